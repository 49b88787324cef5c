import type { FastifyPluginAsync } from 'fastify';

import { asRecord, badRequest, HttpError } from '../http/input';
import { matchesKey } from '../plugins/guards';
import { perMinute } from '../plugins/limits';

const maxEvents = 100;
const latestShown = 100;
/** A request's body at most: a hundred events as the app writes them fit well within it. */
const maxBodyBytes = 64 * 1024;
/** A kept text at most; a longer one (an error message) is cut. */
const maxText = 300;

// What the app's events hold: the request it describes, and who and what sent it. The insert
// key is in every copy of the app, so anything else is dropped rather than stored.
const eventFields = [
  'eventType',
  'url',
  'status',
  'method',
  'message',
  'APP-VER',
  'APP-ID',
  'USER-ID',
  'USER-LANGUAGE',
  'USER-LOCALE',
  'IS-DEVICE',
  'BRAND-DEVICE',
  'MODEL-DEVICE',
  'NAME-OS',
  'VER-OS',
  'PLATFORM',
] as const;

type EventValue = string | number | boolean;

/** An event with only the fields the app sends, each a short text, a number or a flag. */
function trimmedEvent(value: unknown): Record<string, EventValue> {
  const event = asRecord(value, 'every event');
  if (typeof event.eventType !== 'string') throw badRequest('every event needs its eventType');
  const kept: Record<string, EventValue> = {};
  for (const field of eventFields) {
    const item = event[field];
    if (typeof item === 'string') kept[field] = item.slice(0, maxText);
    else if (typeof item === 'boolean' || (typeof item === 'number' && Number.isFinite(item)))
      kept[field] = item;
  }
  return kept;
}

/**
 * Stands in for the telemetry collector. What it keeps is bounded: a request's bytes, the
 * requests of a client a minute, each event's fields and texts, and the number of events kept
 * (`TELEMETRY_LIMIT`), so all of it stays within that many short events.
 */
export const telemetryRoutes: FastifyPluginAsync = async (app) => {
  const { telemetryInsertKey } = app.settings;

  app.post<{ Params: { account: string } }>(
    '/v1/accounts/:account/events',
    { bodyLimit: maxBodyBytes, config: perMinute(app.settings.rateLimits.telemetry) },
    async (request) => {
      if (!matchesKey(request.headers['api-key'], telemetryInsertKey))
        throw new HttpError(401, 'Invalid insert key');
      const { account } = request.params;
      if (!/^\d{1,20}$/.test(account)) throw badRequest('account must be a number');
      const events = request.body;
      if (!Array.isArray(events) || events.length === 0 || events.length > maxEvents) {
        throw badRequest(`send a list of 1 to ${maxEvents} events`);
      }
      await app.repos.telemetry.add(account, events.map(trimmedEvent));
      return { success: true };
    },
  );

  // Only for looking at what the app sends, while developing.
  if (app.settings.devEvents) {
    app.get('/dev/events', async () => app.repos.telemetry.latest(latestShown));
  }
};
