/*
 * Drives `useReadAloud` against a fake speech module that records each utterance and never
 * finishes one by itself. A test ends an utterance by calling its `onDone`, then checks the hook's
 * block and state, so the order of events is fully under its control.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { TextBlock } from '@/core/records';
import type { Utterance } from '@/platform/speech.types';
import { useReadAloud } from './useReadAloud';

const spoken: { text: string; utterance: Utterance }[] = [];
const voice = { present: true };
jest.mock('@/platform/speech', () => ({
  speech: {
    // Reads `voice.present` at call time, so a test can change it before calling `start`.
    hasVoice: async () => voice.present,
    speak: (text: string, utterance: Utterance) => spoken.push({ text, utterance }),
    stop: jest.fn(),
  },
}));

const run = (text: string): TextBlock => ({ kind: 'paragraph', inlines: [{ kind: 'run', text }] });
const blocks: TextBlock[] = [
  run('One.'),
  { kind: 'image', src: 'https://ravel.test/media/pages/1', alt: '' },
  { kind: 'heading', level: 2, inlines: [{ kind: 'run', text: 'Two' }] },
  run('Three.'),
];

beforeEach(() => {
  // Emptied in place because the mock pushes to this same array.
  spoken.length = 0;
  voice.present = true;
});

it('reads from the block asked for, skips what says nothing, pauses, resumes and ends', async () => {
  const finished = jest.fn(() => false);
  const { result } = renderHook(() => useReadAloud(blocks, 'en', finished));
  // The voice check is asynchronous, so the first block has to be waited for, while later moves
  // follow `onDone` directly.
  act(() => result.current.start(0));
  await waitFor(() => expect(result.current.block).toBe(0));
  expect(result.current.state).toBe('reading');

  act(() => spoken.at(-1)!.utterance.onDone());
  // The picture has no description: on to the heading.
  expect(result.current.block).toBe(2);
  expect(spoken.map((s) => s.text)).toEqual(['One.', 'Two']);

  act(() => result.current.pause());
  expect(result.current.state).toBe('paused');
  // A voice stopped by the pause that reports its end moves nothing.
  act(() => spoken.at(-1)!.utterance.onDone());
  expect(result.current.block).toBe(2);

  act(() => result.current.resume());
  await waitFor(() => expect(spoken).toHaveLength(3));
  expect(spoken[2].text).toBe('Two');
  // The new speed must reach the block in progress: the latest utterance is still 'Two', now at
  // 1.25.
  act(() => result.current.faster());
  expect(spoken.at(-1)).toMatchObject({ text: 'Two', utterance: { rate: 1.25 } });

  // The first call ends 'Two' and moves on to 'Three.'; the second looks up the latest utterance
  // again and ends that one. With no block left, `finished` is asked once, and its false turns
  // listening off.
  act(() => spoken.at(-1)!.utterance.onDone());
  act(() => spoken.at(-1)!.utterance.onDone());
  expect(finished).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ state: 'off', block: null });
});

it('says there is no voice instead of starting', async () => {
  voice.present = false;
  const { result } = renderHook(() => useReadAloud(blocks, 'en', () => false));
  act(() => result.current.start(0));
  await waitFor(() => expect(result.current.state).toBe('noVoice'));
  expect(spoken).toHaveLength(0);
});
