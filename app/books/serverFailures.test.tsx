/*
 * Drives the list screen against a local HTTP server that fails in a different way for each case,
 * and checks the message shown and whether Retry is offered. The server hands every request to the
 * current answer function and counts it in asked, so pressing Retry can be seen as one more
 * request. The server and its counters are shared by all cases, so the counters are reset before
 * each one and a closed server is opened again within its case.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { sendTo } from '@/test/serverFetch';
import { framed } from '@/shell/navigation/ScreenFrame';
import { ListScreen } from './list/ListScreen';
import { renderBooks } from './test/renderBooks';

// Each way a load can fail, from a real local server through the real operations and transport,
// as the list screen says it.
jest.mock('@/platform/httpFetch', () => ({
  httpFetch: jest.requireActual('@/test/serverFetch').serverFetch,
}));
jest.mock('@/core/transport/Telemetry', () => ({
  Telemetry: { getAnalytic: () => ({}), log: () => undefined },
}));

type Answer = (res: http.ServerResponse) => void;
let answer: Answer = (res) => res.end();
let asked = 0;
let streamed = 0;

const server = http.createServer((req, res) => {
  // The body is read and thrown away, because the end event that triggers the answer does not fire
  // on an unread request.
  req.resume();
  req.on('end', () => {
    asked += 1;
    answer(res);
  });
});

const status =
  (code: number, body: string): Answer =>
  (res) => {
    res.statusCode = code;
    res.end(body);
  };

// Without a length, and without end: written as fast as it is read, until the reader lets go.
const endless: Answer = (res) => {
  // 64 KiB of spaces per write, reused for each one so that the endless answer needs no new
  // buffers.
  const chunk = Buffer.alloc(64 * 1024, ' ');
  // Cleared when the connection closes, which is what ends the loop once the reader gives up.
  let open = true;
  res.on('close', () => (open = false));
  // write returns false when the response's buffer is full; the loop then stops and the drain
  // event starts it again, so the sending keeps to the reader's pace.
  const write = () => {
    while (open && res.write(chunk)) streamed += chunk.length;
  };
  res.on('drain', write);
  write();
};

/**
 * Port 0 lets the system pick a free port. The chosen one is stored after the first listen, so a
 * later listen comes back on the address the client was given.
 */
let port = 0;
const listen = () => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
const close = () => new Promise<void>((resolve) => server.close(() => resolve()));

beforeAll(async () => {
  await listen();
  port = (server.address() as AddressInfo).port;
  sendTo(`http://127.0.0.1:${port}`);
});
afterAll(close);
beforeEach(() => {
  asked = 0;
  streamed = 0;
});

// prettier-ignore
const cases: [string, Answer | 'closed', string, string | null, boolean][] = [
  ['a refused connection', 'closed', 'The server cannot be reached', null, true],
  ['401', status(401, '{"statusCode":401,"message":"Sign in first"}'), 'Sign in to see this', 'Sign in first', false],
  ['404', status(404, '{"message":"No such list"}'), 'This is not on the server', null, false],
  ['429', status(429, 'Too many requests'), 'The server is busy, try again in a moment', 'Too many requests', true],
  ['500', status(500, '{"message":"boom"}'), 'The server ran into a problem', null, true],
  ['a malformed body', status(200, '{"type":"json","data":"!!not scrambled!!"}'), 'The server’s answer could not be read', null, true],
  ['an answer over the size cap, without its length', endless, 'The server’s answer is too large to be read', null, false],
];

it.each(cases)(
  '%s: the list says so, with a Retry only where asking again can help',
  async (_, how, text, said, retry) => {
    // With the server closed nothing listens on the port, so the connection itself is refused and
    // no answer function runs.
    if (how === 'closed') await close();
    else answer = how;
    renderBooks(
      { ListScreen: framed(ListScreen) },
      { name: 'ListScreen', params: { category: 'hot' } },
    );
    expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeTruthy();
    if (said) expect(screen.getByText(said)).toBeTruthy();
    // The raw body of a failure must not reach the screen, even where its message is left out.
    expect(screen.queryByText('{"message":"boom"}')).toBeNull();
    // The bound is 33,554,432 bytes, or 512 chunks; staying under it shows that the client stopped
    // reading instead of taking in the endless answer.
    if (how === endless) expect(streamed).toBeLessThan(4 * 8 * 1024 * 1024);

    // The server must be back before Retry is pressed, or the new request would be refused and
    // never counted. It answers 500 because only its arrival matters here.
    if (how === 'closed') {
      await listen();
      answer = status(500, '');
    }
    // Taken after the first load has failed, so that exactly one further request has to come from
    // the button.
    const before = asked;
    const button = screen.queryByRole('button', { name: 'Retry' });
    expect(Boolean(button)).toBe(retry);
    if (!button) return;
    fireEvent.press(button);
    await waitFor(() => expect(asked).toBe(before + 1));
  },
);
