import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { e2eDir } from '../../scripts/paths';

export interface FixtureTls {
  key: string;
  cert: string;
  /** The certificate's file, which the test servers trust (`NODE_EXTRA_CA_CERTS`). */
  certFile: string;
}

/** The host name the https fixture pages are served under. */
export const SECURE_FIXTURE_HOST = 'secure.site.localhost';

const dir = path.join(e2eDir, 'tls');
const keyFile = path.join(dir, 'key.pem');
const certFile = path.join(dir, 'cert.pem');
const FRESH_MS = 20 * 24 * 3600_000;

/**
 * A self-signed certificate for the https fixture pages, made with openssl on first use and kept
 * beside the browser tests' build; null where openssl is missing (the https cases are skipped).
 */
export function fixtureTls(): FixtureTls | null {
  const fresh = fs.existsSync(certFile) && Date.now() - fs.statSync(certFile).mtimeMs < FRESH_MS;
  if (!fresh) {
    fs.mkdirSync(dir, { recursive: true });
    try {
      execFileSync(
        'openssl',
        [
          ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '30'],
          ...['-keyout', keyFile, '-out', certFile, '-subj', `/CN=${SECURE_FIXTURE_HOST}`],
          ...['-addext', `subjectAltName=DNS:${SECURE_FIXTURE_HOST}`],
        ],
        { stdio: 'ignore' },
      );
    } catch {
      return null;
    }
  }
  return {
    key: fs.readFileSync(keyFile, 'utf8'),
    cert: fs.readFileSync(certFile, 'utf8'),
    certFile,
  };
}
