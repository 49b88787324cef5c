import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { servedByWebBuild } from '../plugins/frameSandbox';
import { documentHeaders } from '../plugins/securityHeaders';

/** Paths the app's own router never owns: an unknown one there is a plain 404. */
const serverPaths = /^\/(api|media|uploads|v1|dev|auth|ac)(\/|$)/;

/** Files the build names by their content (a hash in the name), as sent or compressed. */
const contentNamed = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;

function cacheFor(reply: FastifyReply, file: string): void {
  reply.header(
    'cache-control',
    contentNamed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

/**
 * The web build of the app at "/", with index.html for the app's own paths. The build holds
 * brotli and gzip forms of its text files, sent to browsers that take them.
 */
export const webRoutes: FastifyPluginAsync = async (app) => {
  const root = app.settings.webDir;
  const hasIndex = fs.existsSync(path.join(root, 'index.html'));
  app.addHook('onRequest', servedByWebBuild);
  app.addHook('onRequest', documentHeaders);
  if (hasIndex) {
    await app.register(fastifyStatic, {
      root,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: cacheFor,
    });
  }
  app.setNotFoundHandler(
    { preHandler: [servedByWebBuild, documentHeaders] },
    async (request, reply) => {
      const pathname = request.url.split('?')[0];
      if (
        hasIndex &&
        (request.method === 'GET' || request.method === 'HEAD') &&
        !serverPaths.test(pathname)
      ) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: 'Not found' });
    },
  );
};
