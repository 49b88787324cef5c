import type { FastifyRequest } from 'fastify';

import type { Language } from '../catalogue/books';

export function languageOf(request: FastifyRequest): Language {
  return request.headers['user-language'] === 'vi' ? 'vi' : 'en';
}

const loopback = new Set(['localhost', '127.0.0.1', '[::1]']);
const everyInterface = new Set(['0.0.0.0', '::']);

/** A host name as it stands in a URL: IPv6 addresses in brackets, lower case. */
const urlHost = (name: string) => (name.includes(':') ? `[${name}]` : name).toLowerCase();

/**
 * Where this server is reached, as written into the addresses of its answers: the configured
 * public address; else the request's `Host` when it names this machine (loopback, the address
 * the server listens on, or the one the request came in at) and the port it came in on; else
 * the default origin. A foreign `Host` never reaches an answer, nor the keys of answer caches.
 */
export function baseUrl(request: FastifyRequest): string {
  const { publicUrl, host, port: listenPort } = request.server.settings;
  if (publicUrl) return publicUrl;
  const port = request.socket?.localPort ?? listenPort;
  const asked = /^(\[[^\]]+\]|[^:]+)(?::(\d{1,5}))?$/.exec(request.host.toLowerCase());
  if (asked) {
    const [, name, askedPort] = asked;
    const samePort = Number(askedPort ?? (request.protocol === 'https' ? 443 : 80)) === port;
    const localAddress = request.socket?.localAddress;
    const ours =
      loopback.has(name) ||
      name === urlHost(host) ||
      (localAddress !== undefined && name === urlHost(localAddress.replace(/^::ffff:/, '')));
    if (samePort && ours) return `${request.protocol}://${name}${askedPort ? `:${askedPort}` : ''}`;
  }
  return `http://${everyInterface.has(host) ? 'localhost' : urlHost(host)}:${port}`;
}
