import { earlyAnswer } from '@/platform/earlyAnswer';
import { httpFetch } from '@/platform/httpFetch';
import { PayloadCodec } from '@/core/codec/PayloadCodec';
import { noteAnswer } from '@/core/connection/connection';
import { decodeAnswer, isRecord, parseBody, readCapped, succeeded, TooLarge } from './answerBody';
import { appHeaders, getAddress, withQuery, type Headers } from './appRequest';
import { valueOf, type Failure, type ServerResult } from './ServerResult';
import { counted } from './requestsInFlight';
import { Telemetry } from './Telemetry';

type Method = 'get' | 'post' | 'delete';
type Params = Record<string, unknown>;

const headersNow = (): Headers => appHeaders(Telemetry.getAnalytic());

/** The logged address: from the first "/api" of its path, without the query. */
export function eventUrl(url: string): string {
  const address = url.split(/[?#]/)[0];
  const pathStart = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(address)?.[0].length ?? 0;
  const at = address.indexOf('/api', pathStart);
  return at >= 0 ? address.slice(at) : address;
}

/** Answers the value as its record type, or throws saying what is wrong with it. */
export type AnswerCheck<T> = (value: unknown) => T;

// What a refusal says: the `message` (or `error`) of a JSON body, else a short plain body.
async function refusalMessage(response: Response): Promise<string> {
  try {
    const body = parseBody(await readCapped(response));
    if (isRecord(body)) {
      const said = [body.message, body.error].find((field) => typeof field === 'string');
      return typeof said === 'string' ? said : '';
    }
    return typeof body === 'string' && body.length <= 300 ? body.trim() : '';
  } catch {
    return '';
  }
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

export function statusAnswer<T>(result: ServerResult<T>): StatusAnswer<T> {
  return { data: valueOf(result), status: 'status' in result ? result.status : undefined };
}

function failed(response: Response): Promise<Failure> | Failure {
  const { status } = response;
  if (status >= 500) return { kind: 'server', status };
  if (status < 400) return { kind: 'malformed', status };
  return refusalMessage(response).then((message) => ({ kind: 'refused', status, message }));
}

/** `build` runs inside the guard, so even a payload that cannot be encoded ends as a failure. */
function send<T>(
  method: Method,
  url: string,
  build: () => Request,
  check?: AnswerCheck<T>,
): Promise<ServerResult<T>> {
  return counted(sendNow(method, url, build, check));
}

async function sendNow<T>(
  method: Method,
  url: string,
  build: () => Request,
  check?: AnswerCheck<T>,
): Promise<ServerResult<T>> {
  const logFailure = (error: unknown, status?: number) =>
    Telemetry.log('request', {
      url: eventUrl(url),
      status,
      method,
      message: error instanceof Error ? error.message : String(error),
    });
  let request: Request;
  try {
    request = build();
  } catch (error) {
    logFailure(error);
    return { kind: 'malformed' };
  }
  let response: Response;
  try {
    // The web page may have sent this very request before the app's code had run. Without such
    // an answer the request leaves at once, in the same turn as the call that asked for it.
    const early = earlyAnswer(method, request.url, request.headers);
    const send = () =>
      httpFetch(request.url, {
        method: method.toUpperCase(),
        headers: request.headers,
        body: request.body,
      });
    response = (early && (await early)) ?? (await send());
  } catch (error) {
    noteAnswer(false);
    logFailure(error);
    return { kind: 'unreachable' };
  }
  noteAnswer(true);
  const { status } = response;
  if (!succeeded(status)) {
    logFailure(`Request failed with status code ${status}`, status);
    return failed(response);
  }
  Telemetry.log('request', { url: eventUrl(url), status, method });
  // Later failures are the answer's: logged without the status, as decoding failures.
  try {
    const decoded = decodeAnswer(parseBody(await readCapped(response)));
    // The empty result needs no check: it is what every caller already handles.
    const value = decoded === null || !check ? (decoded as T | null) : check(decoded);
    return { kind: 'ok', value, status };
  } catch (error) {
    logFailure(error);
    return error instanceof TooLarge ? { kind: 'tooLarge', status } : { kind: 'malformed', status };
  }
}

const deleteQuery = (params: Params): [string, string][] =>
  Object.entries(params).map(([name, value]): [string, string] => [name, String(value)]);

// An answer that fails its `check` is a decoding failure: logged, and `malformed`. The plain
// forms answer the value, or the empty result for any failure.
export const HttpTransport = {
  getResult<T>(
    url: string,
    params: Params = {},
    headers = true,
    check?: AnswerCheck<T>,
  ): Promise<ServerResult<T>> {
    return send<T>(
      'get',
      url,
      () => ({
        url: getAddress(url, params),
        headers: headers ? headersNow() : [],
      }),
      check,
    );
  },

  /** `extra` headers follow the app's own (the sign-in sends its bearer token there). */
  postResult<T>(
    url: string,
    body: unknown,
    extra: Headers = [],
    check?: AnswerCheck<T>,
  ): Promise<ServerResult<T>> {
    return send<T>(
      'post',
      url,
      () => ({
        url,
        headers: [...headersNow(), ['Content-Type', 'application/json'], ...extra],
        body: JSON.stringify({ data: PayloadCodec.encodeStr(body) }),
      }),
      check,
    );
  },

  /** Parameters go as plain query fields, unscrambled. */
  deleteResult<T>(url: string, params: Params = {}, headers = true): Promise<ServerResult<T>> {
    return send<T>('delete', url, () => ({
      url: withQuery(url, deleteQuery(params)),
      headers: headers ? headersNow() : [],
    }));
  },

  get<T>(url: string, params: Params = {}, headers = true, check?: AnswerCheck<T>) {
    return HttpTransport.getResult(url, params, headers, check).then(valueOf);
  },

  post<T>(url: string, body: unknown, extra: Headers = [], check?: AnswerCheck<T>) {
    return HttpTransport.postResult(url, body, extra, check).then(valueOf);
  },

  /** As `post`, with the status, for callers that tell one refusal from another. */
  postWithStatus<T>(url: string, body: unknown, extra: Headers = [], check?: AnswerCheck<T>) {
    return HttpTransport.postResult(url, body, extra, check).then(statusAnswer);
  },

  delete<T>(url: string, params: Params = {}, headers = true) {
    return HttpTransport.deleteResult<T>(url, params, headers).then(valueOf);
  },
};
