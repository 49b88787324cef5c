/*
 * Runs the real start-up code against a fake server, device, font loader and splash, and checks
 * the safe mode, language, requests and font loads that result. Most tests go through `boot`,
 * which resets the module registry, prepares what the device has stored, runs the start and
 * returns a snapshot. The fakes read shared `mock` variables when they are called, so a test has
 * to set these before the start it wants to affect.
 */
import type { HttpFetch } from '@/platform/httpFetch.types';

// What the fake server answers to the start-up request, and what the device says.
let mockAnswer: () => Promise<Response>;
let mockLocale = 'en-US';
const mockRequests: { url: string; headers: [string, string][] }[] = [];
const mockFontLoads: string[] = [];
let mockBrokenFont = '';
/** While set, a face's load waits until the test lets it end. */
let mockFontGate: Promise<void> | null = null;
/** Phones load the first screen's faces with the start; browsers after the first screen. */
let mockFacesFirst = true;

jest.mock('@/platform/httpFetch', () => ({
  httpFetch: ((url, init) => {
    // Account requests are answered like the others but not recorded, so the counts below cover
    // the rest of the traffic only.
    if (!url.includes('/v1/accounts/')) mockRequests.push({ url, headers: init.headers });
    return mockAnswer();
  }) satisfies HttpFetch,
}));
jest.mock('@/platform/device', () => ({
  device: {
    getDeviceDetails: () => ({
      isDevice: true,
      brand: 'Apple',
      modelName: 'iPhone',
      osName: 'iOS',
      osVersion: '18',
      platform: 'ios',
    }),
    getLocaleTag: () => mockLocale,
  },
}));
jest.mock('@/platform/fonts', () => ({
  // A getter, so that the value is read at each access and a test can switch platform behaviour by
  // setting the variable before it boots.
  get facesBeforeFirstDraw() {
    return mockFacesFirst;
  },
  loadFonts: async (files: Record<string, number>) => {
    // The name is the first key of the record, so a load is recorded as one face. A broken face
    // throws before it is recorded, while a gated one is recorded first and then waits:
    // `mockFontLoads` lists loads begun, not loads finished.
    const [name] = Object.keys(files);
    if (name === mockBrokenFont) throw new Error('bad font file');
    mockFontLoads.push(name);
    await mockFontGate;
  },
}));
jest.mock('@/platform/splash', () => ({
  splash: { hold: jest.fn(async () => undefined), hide: jest.fn(async () => undefined) },
}));

function envelope(value: unknown): () => Promise<Response> {
  // Encodes with the app's own codec, so the answer passes through the real decoding. The type
  // follows the value: 'safeMode' is sent as 'string', while false or a list is sent as 'json'.
  const { PayloadCodec } = jest.requireActual('@/core/codec/PayloadCodec');
  const body = JSON.stringify({
    type: typeof value === 'string' ? 'string' : 'json',
    data: PayloadCodec.encodeStr(value),
  });
  return async () => ({ status: 200, text: async () => body }) as Response;
}

const unreachable = () => Promise.reject(new TypeError('Network request failed'));

interface Boot {
  answer?: () => Promise<Response>;
  locale?: string;
  stored?: string;
  /** What the last start settled, as kept on the device. */
  lastSafeMode?: boolean;
}

/** A fresh start of the app: new modules, a new (empty) device store unless `stored`. */
async function boot({
  answer = envelope({ safeMode: true }),
  locale = 'en-US',
  stored,
  lastSafeMode,
}: Boot) {
  // Start-up state lives in modules, so the registry is emptied first and everything below is
  // required after it. Those calls then share one new set of instances; a module imported at the
  // top of the file would hold other state.
  jest.resetModules();
  mockAnswer = answer;
  mockLocale = locale;
  // Emptied in place, because the fakes hold on to this same array.
  mockRequests.length = 0;
  mockFontLoads.length = 0;
  const language = jest.requireActual('./language');
  // Compared with undefined because an empty text is a case of its own; a truthiness test would
  // skip storing it. The same goes for a `lastSafeMode` of false. Both must be stored before the
  // start reads them.
  if (stored !== undefined) await language.setLocalLanguage(stored);
  const kept = jest.requireActual('@/core/storage/KeyValueStore');
  if (lastSafeMode !== undefined) await kept.setLocalSafeMode(lastSafeMode);
  const session = jest.requireActual('./SessionState');
  const { getInit } = jest.requireActual('./InitFlags');
  const { AppStartup, isReady } = jest.requireActual('./AppStartup');
  const { AppStore } = jest.requireActual('@/core/store/AppStore');
  // Proves that the registry reset worked: no language and no readiness are left over from an
  // earlier boot.
  expect(session.getLanguage()).toBe('');
  expect(isReady()).toBe(false);
  const ready = await AppStartup();
  return {
    ready,
    safeMode: getInit().safeMode as boolean,
    storeSafeMode: AppStore.getState().App.safeMode as boolean,
    keptSafeMode: (await kept.getLocalSafeMode()) as boolean | undefined,
    language: session.getLanguage() as string,
    stored: (await language.getLocalLanguage()) as string | undefined,
    requests: [...mockRequests],
    splash: jest.requireMock('@/platform/splash').splash,
  };
}

/** Lets the promises of a face load that began run to their end. */
const waitForFaces = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Silences the expected warnings and also records them, which the failing-face test relies on.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockBrokenFont = '';
  mockFontGate = null;
  mockFacesFirst = true;
});

describe('safe mode from the start-up answer', () => {
  it.each([
    ['holds safeMode true', false, envelope({ safeMode: true })],
    ['holds safeMode false', false, envelope({ safeMode: false })],
    ['holds safeMode 0', false, envelope({ safeMode: 0 })],
    ['is a record without the key', true, envelope({ other: 1 })],
    ['is an empty record', true, envelope({})],
    ['is a list', true, envelope(['safeMode'])],
    ['is a text', true, envelope('safeMode')],
    ['is false', true, envelope(false)],
    ['never comes (server unreachable)', true, unreachable],
  ])('the answer %s: safe mode %s', async (_name, safeMode, answer) => {
    // Presence of the key decides, not its value: `{ safeMode: true }` and `{ safeMode: 0 }` both
    // give false, while `{}` gives true. Without any answer and with nothing kept, the result is
    // true.
    const result = await boot({ answer });
    expect(result.safeMode).toBe(safeMode);
    expect(result.storeSafeMode).toBe(safeMode);
    expect(result.ready).toBe(true);
    expect(result.splash.hide).toHaveBeenCalled();
  });

  const refused = async () => ({ status: 503, text: async () => '' }) as Response;
  it.each([
    ['the server unreachable after a start without safe mode', false, unreachable, false],
    ['the server unreachable after a start in safe mode', true, unreachable, true],
    ['the server failing after a start without safe mode', true, refused, false],
  ])('%s: safe mode %s', async (_name, safeMode, answer, lastSafeMode) => {
    // With no usable answer the kept value decides, whether the request rejects or returns a 503.
    const result = await boot({ answer, lastSafeMode });
    expect([result.safeMode, result.storeSafeMode]).toEqual([safeMode, safeMode]);
  });

  it('keeps what an answer settled for a start without one', async () => {
    // The kept value starts as true and the answer holds the key, so false must overwrite it. The
    // second boot has an empty store, so its true can only come from the answer.
    expect(
      (await boot({ answer: envelope({ safeMode: 0 }), lastSafeMode: true })).keptSafeMode,
    ).toBe(false);
    expect((await boot({ answer: envelope({}) })).keptSafeMode).toBe(true);
  });

  it('sends one GET of the init path with the chosen language', async () => {
    const { requests } = await boot({ stored: 'vi', locale: 'en-US' });
    expect(requests).toHaveLength(1);
    const [request] = requests;
    const url = new URL(request.url);
    expect(url.pathname).toBe('/api/app/tamber/init');
    expect([...url.searchParams.keys()]).toEqual(['params']);
    expect(request.headers).toContainEqual(['USER-LANGUAGE', 'vi']);
  });
});

describe('interface language', () => {
  it.each([
    ['stored "vi", device en-US', 'vi', 'vi', 'en-US'],
    ['stored "en", device vi-VN', 'en', 'en', 'vi-VN'],
    ['nothing stored, device vi-VN', 'vi', undefined, 'vi-VN'],
    ['nothing stored, device en-GB', 'en', undefined, 'en-GB'],
    ['nothing stored, no device locale', 'en', undefined, ''],
    ['nothing stored, device fr-FR', 'en', undefined, 'fr-FR'],
    ['an empty text stored, device vi-VN', 'vi', '', 'vi-VN'],
  ])('%s gives %s', async (_name, expected, stored, locale) => {
    const result = await boot({ stored, locale });
    expect(result.language).toBe(expected);
    // The settled language is also written back: with nothing stored, or an empty text, a vi-VN
    // device ends up with 'vi' stored.
    expect(result.stored).toBe(expected);
  });
});

describe('order of the start', () => {
  it('asks the server while the fonts load, and waits only for the faces the first screen draws', async () => {
    let release = () => undefined as void;
    // The promise executor runs synchronously, so `release` is already the resolver when the start
    // begins.
    mockFontGate = new Promise<void>((resolve) => (release = resolve));
    // Done by hand instead of through `boot`, which awaits the whole start and would hang on the
    // closed gate.
    jest.resetModules();
    mockAnswer = envelope({ safeMode: false });
    mockRequests.length = 0;
    mockFontLoads.length = 0;
    const { AppStartup, isReady } = jest.requireActual('./AppStartup');
    const started = AppStartup();
    // A zero timeout lets the pending promise steps run first, bringing the start as far as it can
    // get without the fonts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The request is out, the first screen's faces are loading, nothing is drawn yet.
    expect(mockRequests.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/app/tamber/init',
    ]);
    // Sorted because the order in which the faces are requested is not part of the check.
    expect(mockFontLoads.sort()).toEqual(['Nunito-Black', 'Nunito-Bold', 'Nunito-SemiBold']);
    expect(isReady()).toBe(false);
    release();
    await expect(started).resolves.toBe(true);
    // The remaining face is asked for once the app is drawn.
    expect(mockFontLoads).toContain('Nunito-Regular');
  });

  it('in a browser, draws without the faces and asks for them once the first screen is drawn', async () => {
    mockFacesFirst = false;
    const result = await boot({ answer: envelope({ safeMode: false }) });
    expect(result.ready).toBe(true);
    expect(result.safeMode).toBe(false);
    expect(mockFontLoads).toEqual([]);
    // No reset has happened since `boot`, so this is the module instance that the start used.
    jest.requireActual('./afterFirstDraw').firstDrawn();
    await waitForFaces();
    // Not in the frame that shows the first screen: after it is painted.
    expect(mockFontLoads).toEqual([]);
    // The zero timeout above was too short for the wait until after the paint; 50 ms leaves room
    // for it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(mockFontLoads.sort()).toEqual([
      'Nunito-Black',
      'Nunito-Bold',
      'Nunito-Regular',
      'Nunito-SemiBold',
    ]);
  });
});

describe('start-up failures', () => {
  it('a face that fails to load is warned about and the others still load', async () => {
    mockBrokenFont = 'Nunito-Bold';
    const result = await boot({});
    // Three of the four faces remain, since the broken one throws before it is recorded.
    expect(mockFontLoads.sort()).toEqual(['Nunito-Black', 'Nunito-Regular', 'Nunito-SemiBold']);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('Nunito-Bold'),
      expect.any(Error),
    );
    expect(result.ready).toBe(true);
    // The default answer holds `safeMode: true`, and the key's presence turns safe mode off.
    expect(result.safeMode).toBe(false);
  });

  it('runs once however often it is asked', async () => {
    await boot({});
    const { AppStartup } = jest.requireActual('./AppStartup');
    await AppStartup();
    // `boot` cleared the list before the first start, so a second request from the repeated call
    // would make this 2.
    expect(mockRequests).toHaveLength(1);
  });
});
