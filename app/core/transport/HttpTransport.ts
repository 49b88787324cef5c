import { httpFetch } from '@/platform/httpFetch';
import { PayloadCodec } from '@/core/codec/PayloadCodec';
import { Config } from '@/core/config';
import { Telemetry } from './Telemetry';

type Method = 'get' | 'post' | 'delete';
type Params = Record<string, unknown>;
type Headers = [string, string][];

// Sent on both platforms; browsers drop it (the platform layer leaves it out there).
const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 8.0.0; SM-G955U Build/R16NW) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.4280.141 Mobile Safari/537.36';

function appHeaders(): Headers {
  const analytic = Object.entries(Telemetry.getAnalytic()).map(
    ([name, value]): [string, string] => [name, String(value)],
  );
  return [
    ...analytic,
    ['X-RapidAPI-Host', Config.gatewayHost],
    ['X-RapidAPI-Key', Config.gatewayKey],
    ['user-agent', USER_AGENT],
  ];
}

/** The logged address: from the first "/api" of its path, without the query. */
export function eventUrl(url: string): string {
  const address = url.split(/[?#]/)[0];
  const pathStart = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(address)?.[0].length ?? 0;
  const at = address.indexOf('/api', pathStart);
  return at >= 0 ? address.slice(at) : address;
}

function withQuery(url: string, query: [string, string][]): string {
  if (query.length === 0) return url;
  const text = query
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function decodeAnswer(body: unknown): unknown {
  if (!isRecord(body) || typeof body.type !== 'string' || body.type === '') return null;
  if (typeof body.data !== 'string') throw new Error('The answer data is not a scrambled text');
  return PayloadCodec.decodeStr(body.data, body.type);
}

/** Answers the value as its record type, or throws saying what is wrong with it. */
export type AnswerCheck<T> = (value: unknown) => T;

// Larger than any answer the server gives (a long chapter list is a few hundred kilobytes): a
// bigger one is refused before it is read, so a runaway answer cannot take the app's memory.
export const MAX_ANSWER_CHARS = 8 * 1024 * 1024;

async function readCapped(response: Response): Promise<string> {
  const declared = Number(response.headers?.get('content-length') ?? 0);
  if (declared > MAX_ANSWER_CHARS) throw new Error(`The answer is too large (${declared} bytes)`);
  const text = await response.text();
  if (text.length > MAX_ANSWER_CHARS) throw new Error('The answer is too large');
  return text;
}

interface Request {
  url: string;
  headers: Headers;
  body?: string;
}

/** A decoded answer with the HTTP status it came with; no status when no answer arrived. */
export interface StatusAnswer<T> {
  data: T | null;
  status?: number;
}

// The failed answers that say nothing came through: no answer, the server's own failure, one to
// try again later, or an answer that could not be read. A refusal (another status of the 400s)
// is not one of them: the server was reached and said no.
const unreached = new WeakSet<StatusAnswer<unknown>>();
const tryAgain = (status: number | undefined) =>
  status === undefined || status >= 500 || status === 408 || status === 429;

/** `build` runs inside the guard, so even a payload that cannot be encoded ends as `null`. */
async function send<T>(
  method: Method,
  url: string,
  build: () => Request,
  check?: AnswerCheck<T>,
): Promise<StatusAnswer<T>> {
  // Set once an answer in the 200 range was logged: later failures are decoding failures.
  let answered = false;
  let status: number | undefined;
  try {
    const request = build();
    const response = await httpFetch(request.url, {
      method: method.toUpperCase(),
      headers: request.headers,
      body: request.body,
    });
    status = response.status;
    if (status < 200 || status > 299) {
      throw new Error(`Request failed with status code ${status}`);
    }
    Telemetry.log('request', { url: eventUrl(url), status, method });
    answered = true;
    const decoded = decodeAnswer(parseBody(await readCapped(response)));
    // The empty result needs no check: it is what every caller already handles.
    const data = decoded === null || !check ? (decoded as T | null) : check(decoded);
    return { data, status };
  } catch (error) {
    Telemetry.log('request', {
      url: eventUrl(url),
      status: answered ? undefined : status,
      method,
      message: error instanceof Error ? error.message : String(error),
    });
    const failed = { data: null, status };
    if (answered || tryAgain(status)) unreached.add(failed);
    return failed;
  }
}

const outcomes = new WeakMap<Promise<unknown>, Promise<boolean>>();

function dataOf<T>(answer: Promise<StatusAnswer<T>>): Promise<T | null> {
  const data = answer.then(({ data }) => data);
  outcomes.set(
    data,
    answer.then((sent) => unreached.has(sent)),
  );
  return data;
}

/**
 * Whether a request that `get`, `post` or `delete` answered (the very promise) got the empty
 * result because nothing came through (see above), so a Retry makes sense. A promise of another
 * kind counts as unreached when it answers the empty result.
 */
export function wasUnreached(request: Promise<unknown>): Promise<boolean> {
  return (
    outcomes.get(request) ??
    request.then(
      (value) => value === null,
      () => true,
    )
  );
}

// An answer that fails its `check` is a decoding failure: logged, and the empty result.
export const HttpTransport = {
  get<T>(
    url: string,
    params: Params = {},
    headers = true,
    check?: AnswerCheck<T>,
  ): Promise<T | null> {
    return dataOf(
      send<T>(
        'get',
        url,
        () => ({
          url: withQuery(url, [['params', PayloadCodec.encodeStr(params)]]),
          headers: headers ? appHeaders() : [],
        }),
        check,
      ),
    );
  },

  /** `extra` headers follow the app's own (the sign-in sends its bearer token there). */
  post<T>(
    url: string,
    body: unknown,
    extra: Headers = [],
    check?: AnswerCheck<T>,
  ): Promise<T | null> {
    return dataOf(HttpTransport.postWithStatus<T>(url, body, extra, check));
  },

  /** As `post`, with the status, for callers that tell one refusal from another. */
  postWithStatus<T>(
    url: string,
    body: unknown,
    extra: Headers = [],
    check?: AnswerCheck<T>,
  ): Promise<StatusAnswer<T>> {
    return send<T>(
      'post',
      url,
      () => ({
        url,
        headers: [...appHeaders(), ['Content-Type', 'application/json'], ...extra],
        body: JSON.stringify({ data: PayloadCodec.encodeStr(body) }),
      }),
      check,
    );
  },

  /** Parameters go as plain query fields, unscrambled. */
  delete<T>(url: string, params: Params = {}, headers = true): Promise<T | null> {
    return dataOf(
      send<T>('delete', url, () => ({
        url: withQuery(
          url,
          Object.entries(params).map(([name, value]): [string, string] => [name, String(value)]),
        ),
        headers: headers ? appHeaders() : [],
      })),
    );
  },
};
