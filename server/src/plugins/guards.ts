import { timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { sessionUser } from '../auth/sessions';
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

/** Needs "USER-ID" and "USER-TOKEN" of a live session; sets `request.user`. */
export async function requireUser(request: FastifyRequest): Promise<void> {
  const id = request.headers['user-id'];
  const token = request.headers['user-token'];
  if (
    typeof id !== 'string' ||
    !/^\d{1,15}$/.test(id) ||
    typeof token !== 'string' ||
    token === ''
  ) {
    throw new HttpError(401, 'Sign in first');
  }
  const user = await sessionUser(request.server.db, Number(id), token);
  if (!user) throw new HttpError(401, 'Sign in first');
  request.user = user;
}

/** Like requireUser for routes that anyone may read: a user when the headers name one. */
export async function optionalUser(request: FastifyRequest): Promise<void> {
  const id = request.headers['user-id'];
  const token = request.headers['user-token'];
  if (
    typeof id === 'string' &&
    /^\d{1,15}$/.test(id) &&
    typeof token === 'string' &&
    token !== ''
  ) {
    request.user = (await sessionUser(request.server.db, Number(id), token)) ?? null;
  }
}
