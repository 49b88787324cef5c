import { timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { sessionUser } from '../auth/sessions';
import type { UserRow } from '../db/schema';
import { HttpError } from '../http/input';

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function matchesKey(given: unknown, expected: string | null): boolean {
  return expected === null || (typeof given === 'string' && sameSecret(given, expected));
}

/** The API gateway's check of the configured key. */
export async function checkGateway(request: FastifyRequest): Promise<void> {
  if (!matchesKey(request.headers['x-rapidapi-key'], request.server.settings.gatewayKey)) {
    throw new HttpError(401, 'Invalid gateway key');
  }
}

/** The user of the live session named by "USER-ID" and "USER-TOKEN", or null. */
async function headerUser(request: FastifyRequest): Promise<UserRow | null> {
  const id = request.headers['user-id'];
  const token = request.headers['user-token'];
  if (
    typeof id !== 'string' ||
    !/^\d{1,15}$/.test(id) ||
    typeof token !== 'string' ||
    token === ''
  ) {
    return null;
  }
  return (await sessionUser(request.server.db, Number(id), token)) ?? null;
}

/** For user-scoped routes: a live session, else 401; sets `request.user`. */
export async function requireUser(request: FastifyRequest): Promise<void> {
  const user = await headerUser(request);
  if (!user) throw new HttpError(401, 'Sign in first');
  request.user = user;
}

/** For routes anyone may read: sets `request.user` when the headers name a live session. */
export async function optionalUser(request: FastifyRequest): Promise<void> {
  request.user = await headerUser(request);
}
