import { createHash, randomBytes } from 'node:crypto';

/** A new random secret, to be given out once; only its hash is kept. */
export const newSecret = () => randomBytes(32).toString('base64url');

export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');
