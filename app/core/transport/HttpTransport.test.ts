/*
 * Checks HttpTransport against a local HTTP server that plays both the API and the telemetry
 * collector, so requests are judged by the path, headers and body that arrived. The server sorts
 * by path: telemetry goes to events and eventRequests, the rest to seen, answered from the answers
 * table. The transport does not wait for its event sends, so tests read them through loggedEvents,
 * which first waits for the calls in flight. Modules load only once the port is known, and each
 * test begins with empty lists, no user and the language 'vi'.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpFetch } from '@/platform/httpFetch.types';
import { nodeFetch as mockNodeFetch } from '@/test/nodeFetch';

// Every call in flight, so each test can wait for its fire-and-forget telemetry to land.
const mockInFlight: Promise<unknown>[] = [];

// Jest lifts this mock above the imports and lets its factory refer to outside variables only when
// their names begin with "mock", hence the prefix on the fetch and the list.
jest.mock('@/platform/httpFetch', () => ({
  httpFetch: (...args: Parameters<HttpFetch>) => {
    const call = mockNodeFetch(...args);
    // Only the tracked copy swallows a failure, so waiting on the list never rejects while the
    // transport still sees the original error.
    mockInFlight.push(call.catch(() => undefined));
    return call;
  },
}));
jest.mock('@/platform/device', () => ({
  device: {
    // Fixed values let the header test compare exactly; false and the empty brand also show that
    // such values are still sent, as 'false' and ''.
    getDeviceDetails: () => ({
      isDevice: false,
      brand: '',
      modelName: 'Pixel 8',
      osName: 'Android',
      osVersion: '15',
      platform: 'android',
    }),
    getLocaleTag: () => 'en-US',
  },
}));

interface Seen {
  method: string;
  path: string;
  /**
   * Pairs instead of an object, so order and letter case stay visible to the tests.
   */
  headers: [string, string][];
  body: string;
}

const seen: Seen[] = [];
const events: Record<string, unknown>[] = [];
const eventRequests: Seen[] = [];

// What the fake API answers, by path.
const answers: Record<string, [number, string]> = {
  '/api/app/tamber/init': [200, JSON.stringify({ type: 'json', data: scrambled({ safeMode: 1 }) })],
  '/api/record': [200, JSON.stringify({ type: 'json', data: scrambled({ safeMode: false }) })],
  '/api/list': [200, JSON.stringify({ type: 'json', data: scrambled([1, 'two']) })],
  '/api/text': [200, JSON.stringify({ type: 'string', data: scrambled('Xin chào') })],
  '/api/plain': [200, 'just words'],
  '/api/untyped': [200, JSON.stringify({ data: scrambled({}) })],
  '/api/empty-type': [200, JSON.stringify({ type: '', data: scrambled({}) })],
  '/api/undecodable': [200, JSON.stringify({ type: 'json', data: '!!not scrambled!!' })],
  '/api/missing': [404, 'Not Found'],
  '/api/broken': [500, JSON.stringify({ error: 'boom' })],
  '/outside': [200, JSON.stringify({ type: 'string', data: scrambled('ok') })],
};

/**
 * Runs while the answers table is being built, before beforeAll has filled the modules, so it
 * loads the codec itself.
 */
function scrambled(value: unknown): string {
  return jest.requireActual('@/core/codec/PayloadCodec').PayloadCodec.encodeStr(value);
}

/**
 * Node lists raw headers flat, name then value: ['A', '1', 'B', '2'] becomes [['A', '1'], ['B',
 * '2']].
 */
function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

const server = http.createServer((req, res) => {
  // The body may come in several pieces; joining the bytes before decoding keeps a character split
  // between two pieces whole.
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    const entry = {
      method: req.method ?? '',
      path: req.url ?? '',
      headers: pairs(req.rawHeaders),
      body: Buffer.concat(chunks).toString('utf8'),
    };
    // Returning early keeps telemetry out of seen, so the first item there is the first API
    // request. The collector's body is a JSON array, which may hold several events.
    if (entry.path.startsWith('/v1/accounts/')) {
      eventRequests.push(entry);
      events.push(...JSON.parse(entry.body));
      res.end();
      return;
    }
    seen.push(entry);
    // The query is cut off before the lookup, so '/api/record?params=x' finds '/api/record'. A
    // path not in the table gets 404 with an empty body.
    const [status, body] = answers[entry.path.split('?')[0]] ?? [404, ''];
    res.statusCode = status;
    res.end(body);
  });
});

type Modules = {
  HttpTransport: typeof import('./HttpTransport').HttpTransport;
  eventUrl: typeof import('./HttpTransport').eventUrl;
  AppStore: typeof import('@/core/store/AppStore').AppStore;
  authChange: typeof import('@/core/store/actions').authChange;
  setLanguage: typeof import('@/core/startup/SessionState').setLanguage;
  PayloadCodec: typeof import('@/core/codec/PayloadCodec').PayloadCodec;
  AppConfig: typeof import('@/core/startup/AppConfig').AppConfig;
};
let m: Modules;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.EXPO_PUBLIC_API_HOST = `${origin}/api`;
  process.env.EXPO_PUBLIC_GATEWAY_KEY = 'g'.repeat(50);
  process.env.EXPO_PUBLIC_TELEMETRY_EVENTS_URL = `${origin}/v1/accounts/42/events`;
  process.env.EXPO_PUBLIC_TELEMETRY_INSERT_KEY = 'T'.repeat(40);
  // Settings are read when the modules load, so load them after the server has its port.
  m = {
    HttpTransport: jest.requireActual('./HttpTransport').HttpTransport,
    eventUrl: jest.requireActual('./HttpTransport').eventUrl,
    AppStore: jest.requireActual('@/core/store/AppStore').AppStore,
    authChange: jest.requireActual('@/core/store/actions').authChange,
    setLanguage: jest.requireActual('@/core/startup/SessionState').setLanguage,
    PayloadCodec: jest.requireActual('@/core/codec/PayloadCodec').PayloadCodec,
    AppConfig: jest.requireActual('@/core/startup/AppConfig').AppConfig,
  };
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(async () => {
  // Taking the calls out of the list and looking again matters because an answered request can
  // start another call, its telemetry event. One pass could leave that event to arrive in the next
  // test.
  while (mockInFlight.length > 0) await Promise.all(mockInFlight.splice(0));
});

beforeEach(() => {
  // The lists are emptied in place because the server's handler keeps pushing to these same
  // arrays.
  seen.length = 0;
  events.length = 0;
  eventRequests.length = 0;
  m.AppStore.dispatch(m.authChange(null));
  m.setLanguage('vi');
});

/** The events of this test, once every send has been answered. */
async function loggedEvents(): Promise<Record<string, unknown>[]> {
  // Waits in rounds, as an event is sent only after its request has finished. The live list is
  // returned, not a copy, so reading events directly afterwards shows the same items.
  while (mockInFlight.length > 0) await Promise.all(mockInFlight.splice(0));
  return events;
}

/**
 * The order matters: the post test compares the sent names with this list as it stands, and the
 * telemetry test takes the first twelve as the fields an event may carry.
 */
const appHeaderNames = [
  'APP-VER',
  'APP-ID',
  'USER-ID',
  'USER-TOKEN',
  'USER-LANGUAGE',
  'USER-LOCALE',
  'IS-DEVICE',
  'BRAND-DEVICE',
  'MODEL-DEVICE',
  'NAME-OS',
  'VER-OS',
  'PLATFORM',
  'X-RapidAPI-Host',
  'X-RapidAPI-Key',
  'user-agent',
];

/**
 * Leaves out headers the HTTP client adds by itself. Names are compared with their exact letter
 * case, and the order of sending is kept.
 */
function appHeaders(request: Seen): [string, string][] {
  return request.headers.filter(([name]) => appHeaderNames.includes(name));
}

describe('HttpTransport.get', () => {
  it('sends the whole header set in order and the scrambled empty record as params', async () => {
    // The start-up request, to the configured API base address.
    await expect(m.HttpTransport.get(`${m.AppConfig.host}/app/tamber/init`)).resolves.toEqual({
      safeMode: 1,
    });
    const [request] = seen;
    expect(request.path.split('?')[0]).toBe('/api/app/tamber/init');
    expect(appHeaders(request)).toEqual([
      ['APP-VER', '1.0.10'],
      ['APP-ID', '2'],
      ['USER-ID', ''],
      ['USER-TOKEN', ''],
      ['USER-LANGUAGE', 'vi'],
      ['USER-LOCALE', 'en-US'],
      ['IS-DEVICE', 'false'],
      ['BRAND-DEVICE', ''],
      ['MODEL-DEVICE', 'Pixel 8'],
      ['NAME-OS', 'Android'],
      ['VER-OS', '15'],
      ['PLATFORM', 'android'],
      ['X-RapidAPI-Host', new URL(origin).host],
      ['X-RapidAPI-Key', 'g'.repeat(50)],
      [
        'user-agent',
        'Mozilla/5.0 (Linux; Android 8.0.0; SM-G955U Build/R16NW) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.4280.141 Mobile Safari/537.36',
      ],
    ]);
    const query = new URL(request.path, origin).searchParams;
    expect([...query.keys()]).toEqual(['params']);
    expect(m.PayloadCodec.decodeStr(query.get('params') ?? '', 'json')).toEqual({});
    // Comparing the encoded texts pins the exact form sent for no parameters: the encoding of the
    // text '{}'.
    expect(query.get('params')).toBe(m.PayloadCodec.encodeStr('{}'));
  });

  it('scrambles the parameter record and carries the signed-in user', async () => {
    // The cast lets a partial user through the type check; the id and the token are what the
    // headers below are checked for.
    m.AppStore.dispatch(m.authChange({ _id: 'u-7', accessToken: 'secret-token' } as never));
    await m.HttpTransport.get(`${origin}/api/record`, { bookId: 'b-1', page: 0 });
    const [request] = seen;
    const params = new URL(request.path, origin).searchParams.get('params') ?? '';
    expect(m.PayloadCodec.decodeStr(params, 'json')).toEqual({ bookId: 'b-1', page: 0 });
    expect(appHeaders(request)).toEqual(
      expect.arrayContaining([
        ['USER-ID', 'u-7'],
        ['USER-TOKEN', 'secret-token'],
      ]),
    );
  });

  it('sends none of the app headers when headers are off', async () => {
    await m.HttpTransport.get(`${origin}/api/record`, {}, false);
    expect(appHeaders(seen[0])).toEqual([]);
  });

  it.each([
    ['a record for a JSON type', '/api/record', { safeMode: false }],
    ['a list for a JSON type', '/api/list', [1, 'two']],
    ['a text for type "string"', '/api/text', 'Xin chào'],
  ])('answers %s', async (_name, path, expected) => {
    await expect(m.HttpTransport.get(`${origin}${path}`)).resolves.toEqual(expected);
    expect(await loggedEvents()).toEqual([
      expect.objectContaining({
        eventType: 'Tamber_request',
        url: path,
        status: 200,
        method: 'get',
      }),
    ]);
    // objectContaining would let an extra field pass, so the absence of a message on success is
    // checked separately.
    expect(events[0]).not.toHaveProperty('message');
  });

  it.each([
    ['a plain text body', '/api/plain'],
    ['a record without type', '/api/untyped'],
    ['an empty type', '/api/empty-type'],
  ])('answers the empty result for %s with status 200, logging one event', async (_n, path) => {
    // The promise resolves to null instead of rejecting, although the HTTP status is 200, so the
    // log entry is checked as well.
    await expect(m.HttpTransport.get(`${origin}${path}`)).resolves.toBeNull();
    const logged = await loggedEvents();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatchObject({ url: path, status: 200, method: 'get' });
  });

  it.each([
    ['/api/missing', 404],
    ['/api/broken', 500],
  ])(
    'answers the empty result for %s, logging its status %d and a message',
    async (path, status) => {
      await expect(m.HttpTransport.get(`${origin}${path}`, { x: 1 })).resolves.toBeNull();
      const logged = await loggedEvents();
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatchObject({ url: path, status, method: 'get' });
      // The message has to contain the status as text, such as '404' for the missing path.
      expect(logged[0].message).toEqual(expect.stringContaining(String(status)));
    },
  );

  it('logs two events for an answer that cannot be decoded', async () => {
    await expect(m.HttpTransport.get(`${origin}/api/undecodable`)).resolves.toBeNull();
    const logged = await loggedEvents();
    // The first event records the answered request with its status 200; the second records the
    // failed decoding, with a message and no status.
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatchObject({ url: '/api/undecodable', status: 200, method: 'get' });
    expect(logged[0]).not.toHaveProperty('message');
    expect(logged[1]).toMatchObject({ url: '/api/undecodable', method: 'get' });
    expect(logged[1]).not.toHaveProperty('status');
    expect(logged[1].message).toEqual(expect.any(String));
  });

  it('answers the empty result when the server is unreachable', async () => {
    // Opening a server and closing it again yields a port on which nothing listens any more, so
    // the connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    await expect(m.HttpTransport.get(`http://127.0.0.1:${port}/api/app/x`)).resolves.toBeNull();
    const logged = await loggedEvents();
    // The collector is a different server and still runs, so the failed call is logged. No answer
    // came, hence no status.
    expect(logged[0]).toMatchObject({ url: '/api/app/x', method: 'get' });
    expect(logged[0]).not.toHaveProperty('status');
    expect(logged[0].message).toEqual(expect.any(String));
  });

  it('logs the whole address, without its query, when it holds no "/api"', async () => {
    await expect(m.HttpTransport.get(`${origin}/outside?q=1`)).resolves.toBe('ok');
    // With no API path to cut down to, the origin stays in the logged address and only '?q=1' is
    // dropped.
    expect((await loggedEvents())[0].url).toBe(`${origin}/outside`);
  });
});

describe('HttpTransport.delete and post', () => {
  it('delete sends no query for an empty record, and plain fields otherwise', async () => {
    await m.HttpTransport.delete(`${origin}/api/record`);
    await m.HttpTransport.delete(`${origin}/api/record`, { id: 'p 1', n: 2 });
    // Unlike get, delete sends its fields readable. The space in 'p 1' is written as %20, not as a
    // plus sign.
    expect(seen.map((r) => [r.method, r.path])).toEqual([
      ['DELETE', '/api/record'],
      ['DELETE', '/api/record?id=p%201&n=2'],
    ]);
    expect(appHeaders(seen[0])).toHaveLength(appHeaderNames.length);
    expect((await loggedEvents()).map((e) => e.method)).toEqual(['delete', 'delete']);
  });

  it('post sends {data} as JSON with the header set and decodes the answer', async () => {
    // The accented letter and the emoji check that text beyond ASCII survives encoding and
    // decoding.
    const body = { content: 'Chào 👋', images: [] };
    await expect(m.HttpTransport.post(`${origin}/api/record`, body)).resolves.toEqual({
      safeMode: false,
    });
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(appHeaders(request).map(([name]) => name)).toEqual(appHeaderNames);
    expect(request.headers).toContainEqual(['Content-Type', 'application/json']);
    const sent = JSON.parse(request.body);
    // The record travels encoded under the single key data, so none of its field names show in the
    // request body.
    expect(Object.keys(sent)).toEqual(['data']);
    expect(m.PayloadCodec.decodeStr(sent.data, 'json')).toEqual(body);
    expect((await loggedEvents())[0]).toMatchObject({ method: 'post', status: 200 });
  });

  it('post answers the empty result for a body that cannot be encoded', async () => {
    const circular: Record<string, unknown> = {};
    // An object that contains itself cannot be turned into JSON, so encoding throws.
    circular.self = circular;
    await expect(m.HttpTransport.post(`${origin}/api/record`, circular)).resolves.toBeNull();
    // The failure comes before any request: the server saw nothing, and the caller still gets null
    // instead of an error.
    expect(seen).toHaveLength(0);
  });
});

describe('Telemetry events', () => {
  it('go to the collector with its key, and never carry the user token', async () => {
    m.AppStore.dispatch(m.authChange({ _id: 'u-7', accessToken: 'secret-token' } as never));
    await m.HttpTransport.get(`${origin}/api/record`);
    const [event] = await loggedEvents();
    expect(eventRequests[0].method).toBe('POST');
    expect(eventRequests[0].path).toBe('/v1/accounts/42/events');
    expect(eventRequests[0].headers).toEqual(
      expect.arrayContaining([
        ['Content-Type', 'application/json'],
        ['Api-Key', 'T'.repeat(40)],
      ]),
    );
    expect(eventRequests[0].headers.map(([name]) => name)).not.toContain('USER-TOKEN');
    // Compares the exact keys in order: four fields about the request, then the first twelve app
    // headers without the token, 15 in all.
    expect(Object.keys(event)).toEqual([
      'eventType',
      'url',
      'status',
      'method',
      ...appHeaderNames.slice(0, 12).filter((name) => name !== 'USER-TOKEN'),
    ]);
    // In an event the app id stays a number and the device flag a boolean, while the request
    // headers carry them as '2' and 'false'.
    expect(event).toMatchObject({ 'USER-ID': 'u-7', 'APP-ID': 2, 'IS-DEVICE': false });
    // Searching the whole event as text would find the token under any key, not just its own.
    expect(JSON.stringify(event)).not.toContain('secret-token');
  });

  it('wait while the app starts, and go once its first screen is drawn', async () => {
    const firstDraw = jest.requireActual('@/core/startup/afterFirstDraw');
    // The hold has to begin before the requests, or their events would go out at once.
    firstDraw.holdUntilFirstDraw();
    await m.HttpTransport.get(`${origin}/api/record`);
    await m.HttpTransport.get(`${origin}/api/missing`);
    // Both requests have been answered by now, so an empty list means their events are held back,
    // not merely slow.
    expect(await loggedEvents()).toEqual([]);
    firstDraw.firstDrawn();
    // Both held events arrive after the release, in the order of their requests.
    expect((await loggedEvents()).map((event) => event.status)).toEqual([200, 404]);
  });
});

describe('eventUrl', () => {
  // The first and third hosts begin with "api" right after the slashes, so a plain search for
  // "/api" would match inside the host. The second row shows that a prefix before the API path,
  // here '/v2', is dropped too.
  it.each([
    ['https://api.gateway.test/api/app/tamber/init?params=x', '/api/app/tamber/init'],
    ['https://gateway.test/v2/api/post/', '/api/post/'],
    ['https://api.gateway.test/ac/?q=1', 'https://api.gateway.test/ac/'],
  ])('logs %s as %s', (url, logged) => {
    expect(m.eventUrl(url)).toBe(logged);
  });
});
