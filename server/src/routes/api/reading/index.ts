import type { FastifyPluginAsync } from 'fastify';

import type { ReadingBackup, ReadingRecord } from '@/core/records';
import { decodeBody, decodeParams, envelope } from '../../../http/envelope';
import {
  asRecord,
  badRequest,
  HttpError,
  readId,
  readInt,
  readText,
  type Fields,
} from '../../../http/input';
import { requireUser } from '../../../plugins/guards';

/** Records one request may carry; a device sends more in turns. */
const maxBatch = 100;
/** Largest record kept, as JSON text. */
const maxRecord = 16 * 1024;
const maxChapters = 10_000;
/** Followed books one backup may bring. */
const maxFollowed = 10_000;

const readSince = (fields: Fields) =>
  fields.since === undefined
    ? undefined
    : readInt(fields, 'since', { fallback: 0, min: 0, max: Number.MAX_SAFE_INTEGER });

/** One record as a device sent it, keeping only the fields of a reading record. */
export function readReadingRecord(value: unknown): ReadingRecord {
  const fields = asRecord(value, 'record');
  const bookId = readText(fields, 'bookId', { max: 100, nonEmpty: true });
  const changedAt = readInt(fields, 'changedAt', {
    fallback: -1,
    min: 0,
    max: Number.MAX_SAFE_INTEGER,
  });
  if (changedAt < 0) throw badRequest('changedAt is required');
  if (fields.deleted !== undefined && typeof fields.deleted !== 'boolean') {
    throw badRequest('deleted must be true or false');
  }
  // A deletion mark keeps nothing but its time.
  if (fields.deleted) return { bookId, changedAt, deleted: true };
  const record: ReadingRecord = { bookId, changedAt };
  if (fields.sourceId !== undefined) record.sourceId = readText(fields, 'sourceId', { max: 100 });
  if (fields.entry !== undefined) {
    const entry = asRecord(fields.entry, 'entry');
    readText(entry, '_id', { max: 100 });
    record.entry = entry as unknown as ReadingRecord['entry'];
  }
  if (fields.chapters !== undefined) {
    const chapters = fields.chapters;
    if (
      !Array.isArray(chapters) ||
      chapters.length > maxChapters ||
      !chapters.every((n) => Number.isSafeInteger(n) && (n as number) >= 0)
    ) {
      throw badRequest('chapters must be a list of chapter positions');
    }
    record.chapters = chapters as number[];
  }
  if (fields.place !== undefined) record.place = fields.place;
  if (JSON.stringify(record).length > maxRecord) throw badRequest('record is too large');
  return record;
}

/** The signed-in user's reading, for the devices that keep it in the account. */
export const readingRoutes: FastifyPluginAsync = async (app) => {
  const { reading } = app.repos;
  app.addHook('preHandler', requireUser);

  app.get('/', async (request) => {
    const since = readSince(decodeParams(request));
    const at = Date.now();
    return envelope({ records: await reading.list(request.user!.id, since), at });
  });

  app.post('/', async (request) => {
    const body = decodeBody(request);
    if (!Array.isArray(body.records)) throw badRequest('records must be a list');
    if (body.records.length > maxBatch) throw badRequest(`at most ${maxBatch} records at once`);
    const records = body.records.map(readReadingRecord);
    const outcome = await reading.merge(request.user!.id, records, readSince(body));
    if ('refused' in outcome) {
      throw new HttpError(413, 'Too many books kept for this account');
    }
    return envelope(outcome);
  });

  // The whole account in one file: what it follows and its reading, deletion marks included.
  app.get('/backup', async (request) => {
    const userId = request.user!.id;
    const backup: ReadingBackup = {
      kind: 'ravel-reading',
      version: 1,
      exportedAt: new Date().toISOString(),
      library: await app.repos.library.entries(userId),
      reading: await reading.list(userId),
    };
    return envelope(backup);
  });

  // A backup's library followed again, each book since it was first followed; its reading
  // comes through POST / like any device's. Books this server does not have are counted.
  app.post('/backup', async (request) => {
    const body = decodeBody(request);
    if (!Array.isArray(body.library) || body.library.length > maxFollowed) {
      throw badRequest(`library must be a list of at most ${maxFollowed} books`);
    }
    const entries = body.library.map((value) => {
      const fields = asRecord(value, 'library entry');
      const followedAt = readText(fields, 'followedAt', { fallback: '', max: 40 });
      const at = Number.isNaN(Date.parse(followedAt)) ? undefined : new Date(followedAt);
      return { bookId: readId(fields, 'bookId'), at: at?.toISOString() };
    });
    let unknown = 0;
    for (const { bookId, at } of entries) {
      if (!(await app.repos.library.follow(request.user!.id, bookId, at))) unknown += 1;
    }
    return envelope({ followed: entries.length - unknown, unknown });
  });

  app.delete('/', async (request) => {
    await reading.clear(request.user!.id);
    return envelope({});
  });
};
