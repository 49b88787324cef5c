import type { FastifyPluginAsync } from 'fastify';

import { badRequest, HttpError } from '../http/input';
import { matchesKey } from '../plugins/guards';

const maxEvents = 100;
const latestShown = 100;

/** Stands in for the telemetry collector. */
export const telemetryRoutes: FastifyPluginAsync = async (app) => {
  const { telemetryInsertKey } = app.settings;

  app.post<{ Params: { account: string } }>('/v1/accounts/:account/events', async (request) => {
    if (!matchesKey(request.headers['api-key'], telemetryInsertKey))
      throw new HttpError(401, 'Invalid insert key');
    const { account } = request.params;
    if (!/^\d{1,20}$/.test(account)) throw badRequest('account must be a number');
    const events = request.body;
    if (!Array.isArray(events) || events.length === 0 || events.length > maxEvents) {
      throw badRequest(`send a list of 1 to ${maxEvents} events`);
    }
    if (
      !events.every((event) => typeof event === 'object' && event !== null && !Array.isArray(event))
    ) {
      throw badRequest('every event must be a record');
    }
    await app.repos.telemetry.add(account, events);
    return { success: true };
  });

  // Only for looking at what the app sends, while developing.
  if (app.settings.devEvents) {
    app.get('/dev/events', async () => app.repos.telemetry.latest(latestShown));
  }
};
