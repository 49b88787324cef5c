import { lookup as dnsLookup } from 'node:dns/promises';
import http, { type IncomingHttpHeaders } from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';

import { isPublicAddress } from './publicAddress';

/** Whether a page may be shown in a frame of the app: `unknown` when it was not or could not be asked. */
export type Framing = 'allowed' | 'refused' | 'unknown';

export interface FrameAnswer {
  framing: Framing;
  /** The address after the redirects followed: where the page really is, as far as known. */
  url: string;
}

/** The addresses a host name stands for. */
export type Resolve = (host: string) => Promise<string[]>;

export interface FrameCheckOptions {
  resolve?: Resolve;
  /** Host names reached although they resolve to private addresses (an intranet's sites). */
  privateHosts?: string[];
  timeoutMs?: number;
}

const MAX_REDIRECTS = 5;

/** The system's resolver; names under `localhost` are this machine whatever it says. */
export const systemResolve: Resolve = async (host) => {
  if (host === 'localhost' || host.endsWith('.localhost')) return ['127.0.0.1', '::1'];
  return (await dnsLookup(host, { all: true, verbatim: true })).map((entry) => entry.address);
};

class Unreachable extends Error {}

/** Frame-ancestors sources (of one policy) that let a page of `appOrigin` frame it. */
function ancestorsAllow(sources: string[], appOrigin: URL): boolean {
  return sources.some((source) => {
    if (source === '*') return true;
    if (source.startsWith("'")) return false; // 'none', and 'self' (the site's own origin, not ours)
    if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return source.toLowerCase() === appOrigin.protocol;
    const parts = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+)(?::(\d+|\*))?/i.exec(source);
    if (!parts) return false;
    const [, scheme, wildcard, host, port] = parts;
    if (scheme && `${scheme.toLowerCase()}:` !== appOrigin.protocol) return false;
    const appHost = appOrigin.hostname.toLowerCase();
    const hostMatches = wildcard
      ? appHost.endsWith(`.${host.toLowerCase()}`)
      : appHost === host.toLowerCase();
    const appPort = appOrigin.port || (appOrigin.protocol === 'https:' ? '443' : '80');
    return hostMatches && (!port || port === '*' || port === appPort);
  });
}

/** What a page's headers say of being framed by a page of `appOrigin`. */
export function framingOf(headers: IncomingHttpHeaders, appOrigin: URL): 'allowed' | 'refused' {
  // Several policies arrive joined by commas; every one with frame-ancestors must allow it.
  const policies = [headers['content-security-policy'] ?? []].flat().flatMap((p) => p.split(','));
  let named = false;
  for (const policy of policies) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() !== 'frame-ancestors') continue;
      named = true;
      if (!ancestorsAllow(sources, appOrigin)) return 'refused';
    }
  }
  // Browsers pass over X-Frame-Options where a policy names the ancestors.
  if (named) return 'allowed';
  const options = String(headers['x-frame-options'] ?? '').toLowerCase();
  return /\b(deny|sameorigin)\b/.test(options) ? 'refused' : 'allowed';
}

/**
 * Asks an address for its answer's headers, connecting only to public addresses (or the hosts
 * named as private ones): the name is resolved here and the connection made to what was checked,
 * so a second answer of the name server cannot point it elsewhere.
 */
function headersOf(
  url: URL,
  resolve: Resolve,
  privateHosts: Set<string>,
  timeoutMs: number,
): Promise<http.IncomingMessage> {
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const allowed = (address: string) => privateHosts.has(host) || isPublicAddress(address);
  if (isIP(host) && !allowed(host)) return Promise.reject(new Unreachable());
  const lookup: LookupFunction = (name, options, done) => {
    resolve(name).then(
      (addresses) => {
        if (addresses.length === 0 || !addresses.every(allowed))
          return done(new Unreachable(), '', 4);
        const entries = addresses.map((address) => ({ address, family: isIP(address) || 4 }));
        if (options.all) done(null, entries);
        else done(null, entries[0].address, entries[0].family);
      },
      (error: NodeJS.ErrnoException) => done(error, '', 4),
    );
  };
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((settle, fail) => {
    const request = client.get(
      url,
      {
        lookup,
        timeout: timeoutMs,
        headers: {
          accept: 'text/html',
          'user-agent': 'Mozilla/5.0 (compatible; Ravel frame check)',
        },
      },
      (response) => {
        settle(response);
        // Only the headers are wanted.
        response.destroy();
      },
    );
    request.on('timeout', () => request.destroy(new Error('timed out')));
    // A deadline for the whole answer too: a server dripping its headers keeps a socket awake.
    const deadline = setTimeout(() => request.destroy(new Error('timed out')), timeoutMs);
    request.on('close', () => clearTimeout(deadline));
    request.on('error', fail);
  });
}

/** Whether the page at `address` lets itself be shown in a frame of a page of `appOrigin`. */
export async function checkFraming(
  address: string,
  appOrigin: URL,
  options: FrameCheckOptions = {},
): Promise<FrameAnswer> {
  const resolve = options.resolve ?? systemResolve;
  const privateHosts = new Set((options.privateHosts ?? []).map((host) => host.toLowerCase()));
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { framing: 'unknown', url: address };
  }
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password)
      return { framing: 'unknown', url: url.href };
    let response: http.IncomingMessage;
    try {
      response = await headersOf(url, resolve, privateHosts, options.timeoutMs ?? 4000);
    } catch {
      return { framing: 'unknown', url: url.href };
    }
    const location = response.headers.location;
    const status = response.statusCode ?? 0;
    if (status >= 300 && status < 400 && location) {
      try {
        url = new URL(location, url);
      } catch {
        return { framing: 'unknown', url: url.href };
      }
      continue;
    }
    return { framing: framingOf(response.headers, appOrigin), url: url.href };
  }
  return { framing: 'unknown', url: url.href };
}

/** The answers of the last few minutes, by address and asking origin. */
export function cachedFrameCheck(
  options: FrameCheckOptions,
  { size = 1000, ttlMs = 10 * 60_000 } = {},
): (address: string, appOrigin: URL) => Promise<FrameAnswer> {
  const kept = new Map<string, { at: number; answer: Promise<FrameAnswer> }>();
  return (address, appOrigin) => {
    const key = `${appOrigin.origin} ${address}`;
    const now = Date.now();
    const hit = kept.get(key);
    if (hit && now - hit.at < ttlMs) return hit.answer;
    kept.delete(key);
    if (kept.size >= size) kept.delete(kept.keys().next().value!);
    const answer = checkFraming(address, appOrigin, options);
    kept.set(key, { at: now, answer });
    return answer;
  };
}
