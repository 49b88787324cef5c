import { useCallback, useEffect, useRef, useState } from 'react';

import type { TextBlock } from '@/core/records';
import { speech } from '@/platform/speech';
import { blockText, nextSpoken } from './blockText';

export type ListenState = 'off' | 'reading' | 'paused' | 'noVoice';

export const speechRates = [1, 1.25, 1.5, 2, 0.75] as const;

// Listening carries on into the next chapter: the reader it opens starts at its first block.
let carryOn = false;

/**
 * Reads the chapter aloud block by block from the one asked for; `block` is the one being read.
 * Pausing stops the voice and resuming reads that block again, which every platform can do.
 * `onFinished` runs after the last block and answers whether a next chapter opens.
 */
export function useReadAloud(
  blocks: TextBlock[] | null,
  language: string | undefined,
  onFinished: () => boolean,
) {
  const [state, setState] = useState<ListenState>('off');
  const [block, setBlock] = useState<number | null>(null);
  const [rate, setRate] = useState<number>(speechRates[0]);
  // What the voice's callbacks read: they outlive the render that started them.
  const session = useRef({ listening: false, rate: rate as number, blocks, language, onFinished });
  useEffect(() => {
    Object.assign(session.current, { blocks, language, onFinished });
  });

  const speakFrom = useCallback(function speakFrom(from: number) {
    const { blocks: all, rate: speed, language: tongue } = session.current;
    const index = nextSpoken(all ?? [], from);
    if (index === null || !all) {
      session.current.listening = false;
      setState('off');
      setBlock(null);
      carryOn = session.current.onFinished();
      return;
    }
    session.current.listening = true;
    setBlock(index);
    setState('reading');
    speech.speak(blockText(all[index]), {
      rate: speed,
      language: tongue,
      onDone: () => {
        if (session.current.listening) speakFrom(index + 1);
      },
      onError: () => {
        session.current.listening = false;
        setState('noVoice');
        setBlock(null);
      },
    });
  }, []);

  const start = useCallback(
    (from: number) => {
      void speech.hasVoice().then((voiced) => {
        if (voiced) speakFrom(from);
        else setState('noVoice');
      });
    },
    [speakFrom],
  );

  const pause = useCallback(() => {
    session.current.listening = false;
    setState('paused');
    speech.stop();
  }, []);

  const stop = useCallback(() => {
    session.current.listening = false;
    setState('off');
    setBlock(null);
    speech.stop();
  }, []);

  const faster = useCallback(() => {
    const next = speechRates[(speechRates.indexOf(rate as never) + 1) % speechRates.length];
    setRate(next);
    session.current.rate = next;
    if (session.current.listening && block !== null) speakFrom(block);
  }, [rate, block, speakFrom]);

  // A chapter opened by listening to the one before starts reading at once.
  useEffect(() => {
    if (!blocks || !carryOn) return;
    carryOn = false;
    start(0);
  }, [blocks, start]);

  useEffect(
    () => () => {
      session.current.listening = false;
      speech.stop();
    },
    [],
  );

  return { state, block, rate, start, pause, resume: () => start(block ?? 0), stop, faster };
}
