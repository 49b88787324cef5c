import { createHash } from 'node:crypto';

import { LOADER_SCRIPT, PAGE_ONLOAD, PAGING_SCRIPT } from '@/shared/ReaderPage';
import { SCROLL_REPORTER } from '@/shared/framePage';

const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The origin of an address, or null when it is none. */
function originOf(address: string | undefined): string | null {
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
}

const origins = (addresses: (string | null | undefined)[]) => [
  ...new Set(addresses.map((address) => originOf(address ?? undefined)).filter((o) => o !== null)),
];

/**
 * The content policy of the web app. Pages the app shows from text (the reader's page) are
 * written into frames that run under this policy too, so their scripts are allowed by hash.
 * Pictures may come from anywhere; the in-app browser frames any http(s) site; the app's own
 * requests go to this server and the addresses its build was given (`EXPO_PUBLIC_*`, read from
 * the same environment).
 */
export function contentPolicy(
  env: Record<string, string | undefined>,
  publicUrl: string | null,
): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: [
      "'self'",
      hashOf(LOADER_SCRIPT),
      hashOf(PAGING_SCRIPT),
      hashOf(SCROLL_REPORTER),
      "'unsafe-hashes'",
      hashOf(PAGE_ONLOAD),
      ...origins([env.EXPO_PUBLIC_LAZY_LOADER_SCRIPT_URL]),
    ],
    // React Native for the web writes its styles at run time.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:', 'http:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: [
      "'self'",
      // Pictures picked for a post are read back from the page's own blob: and data: addresses.
      'blob:',
      'data:',
      ...origins([
        publicUrl,
        env.EXPO_PUBLIC_API_HOST,
        env.EXPO_PUBLIC_TELEMETRY_EVENTS_URL,
        env.EXPO_PUBLIC_SUGGEST_URL,
        env.EXPO_PUBLIC_UPLOAD_URL,
      ]),
    ],
    frameSrc: ["'self'", 'http:', 'https:'],
    mediaSrc: ["'self'"],
    objectSrc: ["'none'"],
    // The pages shown from text carry a <base href> of the site they belong to.
    baseUri: ["'self'", 'http:', 'https:'],
    formAction: ["'self'"],
    frameAncestors: ["'self'"],
  };
}
