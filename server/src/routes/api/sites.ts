import type { FastifyPluginAsync } from 'fastify';

import { envelope } from '../../http/envelope';
import { baseUrl } from '../../http/request';
import { websites } from '../../sites/websites';

/** The browser home's tiles and the supported hosts. */
export const siteRoutes: FastifyPluginAsync = async (app) => {
  const tiles = websites(app.settings.websitesFile);
  app.get('/urls', async (request) => envelope(tiles(baseUrl(request))));
  app.get('/support-urls', async () => envelope(app.settings.supportHosts));
  // getPage is called by no screen; fetching arbitrary addresses for clients is not offered.
  app.post('/proxy', async (_, reply) =>
    reply.code(404).send({ error: 'The page proxy is not offered' }),
  );
};
