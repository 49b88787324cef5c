import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { cachedFrameCheck } from '../../framing/frameCheck';
import { decodeParams, envelope } from '../../http/envelope';
import { badRequest, readText } from '../../http/input';
import { baseUrl } from '../../http/request';
import { perMinute } from '../../plugins/limits';

/** The origin of the app that asks: its page's, else this server's. */
function appOriginOf(request: FastifyRequest): URL {
  const origin = request.headers.origin;
  try {
    if (origin && origin !== 'null') return new URL(origin);
  } catch {
    // A malformed Origin header: the server's own origin stands in.
  }
  return new URL(baseUrl(request));
}

/**
 * Whether a web page lets the app show it in a frame, asked before the web app frames it: the
 * page's headers, read from public addresses only (see `framing/frameCheck.ts`).
 */
export const frameRoutes: FastifyPluginAsync = async (app) => {
  const check = cachedFrameCheck({ privateHosts: app.settings.frameCheckHosts });
  app.get('/frame', { config: perMinute(60) }, async (request) => {
    const url = readText(decodeParams(request), 'url', { max: 2000 });
    if (!/^https?:\/\//i.test(url)) throw badRequest('url must be an http or https address');
    return envelope(await check(url, appOriginOf(request)));
  });
};
