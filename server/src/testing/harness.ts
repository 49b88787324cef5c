import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { randomBytes } from 'node:crypto';

import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';

import { PayloadCodec } from '@/core/codec/PayloadCodec';
import { buildApp } from '../app';
import type { Settings } from '../settings';

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * A fresh PostgreSQL database on the server of TEST_DATABASE_URL, when that is set, so that the
 * suite can run against PostgreSQL too; answers its address and how to drop it.
 */
export async function freshPostgres(): Promise<{ url: string; drop(): Promise<void> } | null> {
  const admin = process.env.TEST_DATABASE_URL;
  if (!admin) return null;
  const name = `ravel_test_${randomBytes(6).toString('hex')}`;
  const run = async (statement: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await run(`create database ${name}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => run(`drop database ${name} with (force)`) };
}

/** The real app on a fresh SQLite file in a temp folder, settings from nothing but `settings`. */
export async function startTestApp(settings: Partial<Settings> = {}): Promise<TestApp> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'ravel-server-'));
  const postgres = await freshPostgres();
  const app = await buildApp({
    env: {},
    logger: false,
    settings: {
      dataDir,
      webDir: path.join(dataDir, 'no-web'),
      publicUrl: 'http://ravel.test',
      databaseUrl: postgres?.url ?? null,
      ...settings,
    },
  });
  await app.ready();
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      await postgres?.drop();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}

export type Headers = Record<string, string>;

/** What the helpers below need of a server: the app itself, or one in another process (`remote`). */
export interface Injector {
  inject(request: InjectOptions): Promise<{
    statusCode: number;
    headers: Record<string, unknown>;
    body: string;
    json(): unknown;
  }>;
}

export interface Answer<T> {
  status: number;
  /** The decoded payload of an envelope answer; undefined for other answers. */
  value: T;
  json: unknown;
  headers: Record<string, unknown>;
}

/** Sends a request to the app and reads its answer, decoding an envelope's payload. */
async function send<T>(app: Injector, request: InjectOptions): Promise<Answer<T>> {
  const response = await app.inject(request);
  const status = response.statusCode;
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch {
    json = response.body;
  }
  const envelope = json as { type?: unknown; data?: unknown };
  const value =
    status === 200 && typeof envelope?.type === 'string' && typeof envelope.data === 'string'
      ? PayloadCodec.decodeStr(envelope.data, envelope.type)
      : undefined;
  return { status, value: value as T, json, headers: response.headers };
}

/** A GET the way the app sends it: the parameter record scrambled into `params`. */
export function get<T>(app: Injector, url: string, params: unknown = {}, headers: Headers = {}) {
  return send<T>(app, {
    method: 'GET',
    url,
    query: { params: PayloadCodec.encodeStr(params) },
    headers,
  });
}

/** A POST the way the app sends it: `{data}` with the scrambled value. */
export function post<T>(app: Injector, url: string, value: unknown, headers: Headers = {}) {
  return send<T>(app, {
    method: 'POST',
    url,
    payload: { data: PayloadCodec.encodeStr(value) },
    headers,
  });
}

export function del<T>(app: Injector, url: string, headers: Headers = {}) {
  return send<T>(app, { method: 'DELETE', url, headers });
}

export interface SignedIn {
  id: string;
  token: string;
  headers: Headers;
}

export const testPassword = (displayName: string) => `password of ${displayName}`;

/** An ID token of the local account of that name, made on first use. */
export async function localToken(
  app: Injector,
  displayName: string,
): Promise<{ idToken: string; refreshToken: string; user: { uid: string } }> {
  const ask = (create: boolean) =>
    app.inject({
      method: 'POST',
      url: '/api/auth/local/token',
      payload: { provider: 'google', displayName, password: testPassword(displayName), create },
    });
  let issued = await ask(true);
  if (issued.statusCode === 409) issued = await ask(false);
  if (issued.statusCode !== 200) throw new Error(`token refused with ${issued.statusCode}`);
  return issued.json() as { idToken: string; refreshToken: string; user: { uid: string } };
}

/** Signs a local account in and answers the session headers of the app. */
export async function signIn(app: Injector, displayName: string): Promise<SignedIn> {
  const { idToken, user } = await localToken(app, displayName);
  const answer = await post<{ _id: string; accessToken: string }>(app, '/api/user/auth', user, {
    authorization: `Bearer ${idToken}`,
  });
  if (answer.status !== 200) throw new Error(`sign-in failed with ${answer.status}`);
  const { _id: id, accessToken: token } = answer.value;
  return { id, token, headers: { 'user-id': id, 'user-token': token } };
}

/** A multipart form with one file part, as the app's uploader sends it. */
export function multipart(
  field: string,
  filename: string,
  bytes: Buffer,
  type = 'application/octet-stream',
) {
  const boundary = '----ravel-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Uploads a picture and answers its address. */
export async function upload(
  app: Injector,
  bytes: Buffer,
  key = (app as Partial<FastifyInstance>).settings?.uploadKey ?? '',
): Promise<string> {
  const form = multipart('file', 'photo.png', bytes, 'image/png');
  const response = await app.inject({ method: 'POST', url: `/api/upload?key=${key}`, ...form });
  if (response.statusCode !== 200) throw new Error(`upload failed with ${response.statusCode}`);
  return (response.json() as { uri: string }).uri;
}
