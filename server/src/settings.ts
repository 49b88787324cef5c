import net from 'node:net';
import path from 'node:path';

import { isMailAddress } from './mail/address';

export type IdentityProvider = 'local' | 'firebase';

/** An S3-compatible bucket for uploads. */
export interface BucketSettings {
  bucket: string;
  /** Address of an S3-compatible store; null for AWS S3 itself. */
  endpoint: string | null;
  region: string;
  /** Prefix of the object keys. */
  prefix: string;
  /** Bucket in the path instead of the host name, as most S3-compatible stores want. */
  forcePathStyle: boolean;
  /** Null: the AWS SDK's own chain (AWS_ACCESS_KEY_ID, ~/.aws, an instance role). */
  credentials: { accessKeyId: string; secretAccessKey: string } | null;
}

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** SQLite file inside dataDir unless a PostgreSQL address is given. */
  databaseUrl: string | null;
  libraryDir: string | null;
  /** Whether a fresh database gets the demo books. */
  demoCatalogue: boolean;
  webDir: string;
  safeMode: boolean;
  gatewayKey: string | null;
  uploadKey: string | null;
  /** Where uploads are kept when set; else in the database on PostgreSQL, else in dataDir. */
  uploadBucket: BucketSettings | null;
  telemetryInsertKey: string | null;
  /** Base of the addresses written into answers; taken from the request when unset. */
  publicUrl: string | null;
  identityProvider: IdentityProvider;
  firebaseProjectId: string | null;
  firebaseJwksUrl: string;
  localAudience: string;
  sessionDays: number;
  smtpUrl: string | null;
  mailFrom: string;
  reportMailbox: string;
  /** Mails of each kind (reports, confirmations) one client sends an hour. */
  mailReportsPerHour: number;
  /** Confirmations all clients together send an hour. */
  mailConfirmationsPerHour: number;
  /** Whose X-Forwarded-For tells the client's address: that many proxy hops, or those proxies. */
  trustProxy: false | number | string[];
  websitesFile: string | null;
  supportHosts: string[];
  /** Host names the frame check reaches although they resolve to private addresses. */
  frameCheckHosts: string[];
  telemetryLimit: number;
  /** Whether `GET /dev/events` shows the latest telemetry events (for development only). */
  devEvents: boolean;
  /** Requests per client and minute on the routes worth guessing at or filling up. */
  rateLimits: {
    signIn: number;
    mail: number;
    upload: number;
    discussion: number;
    telemetry: number;
  };
  /** User ids (as the app shows them) of the install's owners; none: the first account. */
  ownerAccounts: string[];
  /** Seconds between scans of the own folder while running, which notice new chapters; 0: none. */
  libraryScanSeconds: number;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function flag(env: Env, name: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes((text(env, name) ?? '').toLowerCase());
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === null) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function list(env: Env, name: string): string[] {
  return (text(env, name) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function bucket(env: Env): BucketSettings | null {
  const name = text(env, 'S3_BUCKET');
  if (name === null) return null;
  const endpoint = text(env, 'S3_ENDPOINT');
  const accessKeyId = text(env, 'S3_ACCESS_KEY_ID');
  const secretAccessKey = text(env, 'S3_SECRET_ACCESS_KEY');
  if ((accessKeyId === null) !== (secretAccessKey === null)) {
    throw new Error('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY go together');
  }
  return {
    bucket: name,
    endpoint,
    region: text(env, 'S3_REGION') ?? 'us-east-1',
    prefix: text(env, 'S3_PREFIX') ?? 'uploads/',
    forcePathStyle:
      text(env, 'S3_FORCE_PATH_STYLE') === null
        ? endpoint !== null
        : flag(env, 'S3_FORCE_PATH_STYLE'),
    credentials: accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : null,
  };
}

// ".localhost" names never leave the machine (RFC 6761), yet pass the mail address check.
function mailbox(env: Env): string {
  const address = (text(env, 'REPORT_MAILBOX') ?? 'reports@ravel.localhost').toLowerCase();
  if (!isMailAddress(address)) throw new Error('REPORT_MAILBOX must be a plain mail address');
  return address;
}

// Besides addresses and ranges, the names proxy-addr knows for whole private ranges.
const proxyRangeNames = ['loopback', 'linklocal', 'uniquelocal'];

function isProxyAddress(entry: string): boolean {
  if (proxyRangeNames.includes(entry)) return true;
  const [address, bits, extra] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || extra !== undefined) return false;
  return (
    bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128))
  );
}

/**
 * The number of proxies in front of the server, or their addresses (IPs, CIDR ranges). "on"
 * would take the leftmost X-Forwarded-For, which any client writes: it is refused at start.
 */
function trustProxy(env: Env): false | number | string[] {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === null || ['0', 'false', 'no', 'off'].includes(raw.toLowerCase())) return false;
  if (['true', 'yes', 'on'].includes(raw.toLowerCase())) {
    throw new Error(
      `TRUST_PROXY=${raw} would believe the client's own X-Forwarded-For; give the number of proxies in front of the server (TRUST_PROXY=1 behind one) or their addresses`,
    );
  }
  if (/^\d{1,2}$/.test(raw)) return Number(raw);
  const entries = list(env, 'TRUST_PROXY');
  const wrong = entries.find((entry) => !isProxyAddress(entry));
  if (wrong !== undefined) {
    throw new Error(
      `TRUST_PROXY: "${wrong}" is not a number of proxies, an IP address or a CIDR range`,
    );
  }
  return entries;
}

export function loadSettings(env: Env = process.env): Settings {
  const provider = text(env, 'IDENTITY_PROVIDER') ?? 'local';
  if (provider !== 'local' && provider !== 'firebase') {
    throw new Error('IDENTITY_PROVIDER must be "local" or "firebase"');
  }
  const firebaseProjectId = text(env, 'FIREBASE_PROJECT_ID');
  if (provider === 'firebase' && !firebaseProjectId) {
    throw new Error('IDENTITY_PROVIDER=firebase needs FIREBASE_PROJECT_ID');
  }
  const publicUrl = text(env, 'PUBLIC_URL');
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: whole(env, 'PORT', 8080, 0, 65535),
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? path.join(repoRoot, 'data')),
    databaseUrl: text(env, 'DATABASE_URL'),
    libraryDir: text(env, 'LIBRARY_DIR') ? path.resolve(text(env, 'LIBRARY_DIR') as string) : null,
    demoCatalogue: text(env, 'DEMO_CATALOGUE') === null || flag(env, 'DEMO_CATALOGUE'),
    webDir: path.resolve(text(env, 'WEB_DIR') ?? path.join(repoRoot, 'dist')),
    safeMode: flag(env, 'SAFE_MODE'),
    gatewayKey: text(env, 'GATEWAY_KEY'),
    uploadKey: text(env, 'UPLOAD_KEY'),
    uploadBucket: bucket(env),
    telemetryInsertKey: text(env, 'TELEMETRY_INSERT_KEY'),
    publicUrl: publicUrl ? publicUrl.replace(/\/+$/, '') : null,
    identityProvider: provider,
    firebaseProjectId,
    firebaseJwksUrl:
      text(env, 'FIREBASE_JWKS_URL') ??
      'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com',
    localAudience: text(env, 'LOCAL_AUDIENCE') ?? 'ravel-local',
    sessionDays: whole(env, 'SESSION_DAYS', 30, 1, 365),
    smtpUrl: text(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM') ?? 'Tamber <support@ravel.localhost>',
    reportMailbox: mailbox(env),
    mailReportsPerHour: whole(env, 'MAIL_REPORTS_PER_HOUR', 5, 1, 1000),
    mailConfirmationsPerHour: whole(env, 'MAIL_CONFIRMATIONS_PER_HOUR', 30, 1, 100_000),
    trustProxy: trustProxy(env),
    websitesFile: text(env, 'WEBSITES_FILE'),
    supportHosts: list(env, 'SUPPORT_HOSTS'),
    frameCheckHosts: list(env, 'FRAME_CHECK_HOSTS'),
    telemetryLimit: whole(env, 'TELEMETRY_LIMIT', 10000, 10, 10_000_000),
    devEvents: flag(env, 'DEV_EVENTS'),
    rateLimits: {
      signIn: whole(env, 'RATE_LIMIT_SIGN_IN', 30, 1, 1_000_000),
      mail: whole(env, 'RATE_LIMIT_MAIL', 10, 1, 1_000_000),
      upload: whole(env, 'RATE_LIMIT_UPLOAD', 20, 1, 1_000_000),
      discussion: whole(env, 'RATE_LIMIT_DISCUSSION', 20, 1, 1_000_000),
      telemetry: whole(env, 'RATE_LIMIT_TELEMETRY', 300, 1, 1_000_000),
    },
    ownerAccounts: list(env, 'OWNER_ACCOUNTS'),
    libraryScanSeconds: whole(env, 'LIBRARY_SCAN_SECONDS', 300, 0, 86_400),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
  };
}
