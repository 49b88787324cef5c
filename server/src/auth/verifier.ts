/** Who a verified ID token names; the profile comes from the token, never from the caller. */
export interface VerifiedUser {
  subject: string;
  providerId: string;
  displayName: string;
  /** An http(s) address, or empty. */
  photoURL: string;
  email: string;
  /** The local sign-in's device the token was issued to; its sessions end when it signs out. */
  localDevice?: number;
}

/** Checks a provider's ID token and answers whom it names, or throws. */
export interface IdTokenVerifier {
  verify(token: string): Promise<VerifiedUser>;
}

const text = (value: unknown, max: number) =>
  typeof value === 'string' ? value.trim().slice(0, max) : '';

/** A picture address as a profile may hold it: http(s) only, anything else dropped. */
function pictureUrl(value: unknown): string {
  const address = text(value, 2000);
  try {
    return ['http:', 'https:'].includes(new URL(address).protocol) ? address : '';
  } catch {
    return '';
  }
}

/** The profile fields of verified claims, in the form the users table keeps. */
export function profileOf(subject: string, claims: Record<string, unknown>): VerifiedUser {
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  return {
    subject,
    providerId: text(firebase?.sign_in_provider, 100),
    displayName: text(claims.name, 200),
    photoURL: pictureUrl(claims.picture),
    email: text(claims.email, 320),
  };
}
