import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import { uploadName, uploadsDir } from '../community/uploads';
import { HttpError } from '../http/input';

const types: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Uploaded pictures; names are checked against the form the server gives them. */
export const uploadsRoutes: FastifyPluginAsync = async (app) => {
  const dir = uploadsDir(app.settings.dataDir);
  app.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
    const { name } = request.params;
    if (!uploadName.test(name)) throw new HttpError(404, 'No such upload');
    let body: Buffer;
    try {
      body = await fs.readFile(path.join(dir, name));
    } catch {
      throw new HttpError(404, 'No such upload');
    }
    return reply
      .type(types[name.split('.').pop()!])
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(body);
  });
};
