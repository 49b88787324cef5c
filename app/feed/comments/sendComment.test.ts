/*
 * Checks `sendComment` without any screen: `sending` builds the callbacks it needs around a plain
 * variable for the input and a log of calls. The tests compare that log, which shows the order of
 * steps as well as what was left out, and then the text remaining in the input.
 */
import type { ServerResult } from '@/core/transport/ServerResult';
import { sendComment, type CommentSending } from './sendComment';

const taken: ServerResult<unknown> = { kind: 'ok', value: {}, status: 200 };

/**
 * Signed in and accepted by default; a test overrides only what it is about.
 */
function sending({ signedIn = true, answer = taken } = {}) {
  let input = 'Nice chapter!';
  const calls: string[] = [];
  const to: CommentSending = {
    checkAuth: async () => signedIn,
    post: async (content) => {
      // The input is logged as it stands at the moment of posting, which proves that it was
      // emptied before the request and not after.
      calls.push(`post "${content}" with input "${input}"`);
      return answer;
    },
    // Applies the updater to the current text, as a React state setter would.
    setInput: (next) => (input = next(input)),
    failed: (reason) => calls.push(`failed: ${reason}`),
    reloadFirstPage: () => calls.push('reload'),
  };
  return {
    to,
    calls,
    // A getter, so tests read the present value; a plain property would keep the text from the
    // start.
    get input() {
      return input;
    },
    type: (text: string) => (input = text),
  };
}

it('sends the comment with the input already emptied, then reloads page 0', async () => {
  const s = sending();
  await sendComment(s.input, s.to);
  expect(s.calls).toEqual(['post "Nice chapter!" with input ""', 'reload']);
  expect(s.input).toBe('');
});

// An empty log rules out a failure message too: these cases end silently.
it.each([
  ['signed out', { signedIn: false }, 'Nice chapter!'],
  ['an empty input', {}, ''],
  ['blanks alone', {}, ' \n\t '],
])('%s sends nothing, reloads nothing and keeps the input', async (_, options, typed) => {
  const s = sending(options);
  s.type(typed);
  await sendComment(s.input, s.to);
  expect(s.calls).toEqual([]);
  expect(s.input).toBe(typed);
});

// A known refusal gets its own wording ("Unknown post" becomes "This post is gone"), an unknown
// one passes through as the server wrote it, and an unreachable or failing server gives the
// general text.
it.each([
  [{ kind: 'unreachable' }, 'The comment could not be sent, please try again'],
  [{ kind: 'server', status: 503 }, 'The comment could not be sent, please try again'],
  [{ kind: 'refused', status: 404, message: 'Unknown post' }, 'This post is gone'],
  [{ kind: 'refused', status: 400, message: 'Something new' }, 'Something new'],
  [
    { kind: 'refused', status: 429, message: 'Too many' },
    'Too many requests: wait a minute, then try again',
  ],
] as [ServerResult<unknown>, string][])(
  'a failed send (%j) puts the text back, says why and reloads all the same',
  async (answer, reason) => {
    const s = sending({ answer });
    await sendComment(s.input, s.to);
    expect(s.input).toBe('Nice chapter!');
    // The first entry is the post itself, already covered above, so it is skipped.
    expect(s.calls.slice(1)).toEqual([`failed: ${reason}`, 'reload']);
  },
);

it('a comment over the server’s limit is not sent, and says so', async () => {
  const s = sending();
  // One character over the limit of 2,000. The text stays whole, so the person can shorten it.
  s.type('x'.repeat(2001));
  await sendComment(s.input, s.to);
  expect(s.calls).toEqual(['failed: A comment holds at most 2,000 characters']);
  expect(s.input).toHaveLength(2001);
});
