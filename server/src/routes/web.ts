import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

import { documentHeaders } from '../plugins/securityHeaders';

/** Paths the app's own router never owns: an unknown one there is a plain 404. */
const serverPaths = /^\/(api|media|uploads|v1|dev|auth|ac)(\/|$)/;

/** The web build of the app at "/", with index.html for the app's own paths. */
export const webRoutes: FastifyPluginAsync = async (app) => {
  const root = app.settings.webDir;
  const hasIndex = fs.existsSync(path.join(root, 'index.html'));
  app.addHook('onRequest', documentHeaders);
  if (hasIndex) await app.register(fastifyStatic, { root, index: 'index.html' });
  app.setNotFoundHandler({ preHandler: documentHeaders }, async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (
      hasIndex &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !serverPaths.test(pathname)
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });
};
