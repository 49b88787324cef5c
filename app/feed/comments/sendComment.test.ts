import { sendComment, type CommentSending } from './sendComment';

function sending({ signedIn = true, answer = {} as unknown } = {}) {
  let input = 'Nice chapter!';
  const calls: string[] = [];
  const to: CommentSending = {
    checkAuth: async () => signedIn,
    post: async (content) => {
      calls.push(`post "${content}" with input "${input}"`);
      return answer;
    },
    setInput: (next) => (input = next(input)),
    failed: () => calls.push('failed'),
    reloadFirstPage: () => calls.push('reload'),
  };
  return {
    to,
    calls,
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

it.each([
  ['signed out', { signedIn: false }, 'Nice chapter!'],
  ['an empty input', {}, ''],
])('%s sends nothing, reloads nothing and keeps the input', async (_, options, typed) => {
  const s = sending(options);
  s.type(typed);
  await sendComment(s.input, s.to);
  expect(s.calls).toEqual([]);
  expect(s.input).toBe(typed);
});

it('a failed send puts the text back, tells the person and reloads all the same', async () => {
  const s = sending({ answer: null });
  await sendComment(s.input, s.to);
  expect(s.input).toBe('Nice chapter!');
  expect(s.calls.slice(1)).toEqual(['failed', 'reload']);
});
