import type { Speech } from './speech.types';

const synthesis = () => (typeof window !== 'undefined' ? window.speechSynthesis : undefined);

/** Voices load after the page; a browser without any answers an empty list for good. */
function voices(): Promise<SpeechSynthesisVoice[]> {
  const engine = synthesis();
  if (!engine) return Promise.resolve([]);
  const now = engine.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => resolve(engine.getVoices());
    engine.addEventListener('voiceschanged', done, { once: true });
    setTimeout(done, 1500);
  });
}

export const speech = {
  hasVoice: async () => (await voices()).length > 0,
  speak: (text, { rate, language, onDone, onError }) => {
    const engine = synthesis();
    if (!engine) {
      onError();
      return;
    }
    engine.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.rate = rate;
    if (language) utterance.lang = language;
    utterance.onend = onDone;
    // Cancelling reports "interrupted" or "canceled": that is a stop, not a failure.
    utterance.onerror = (event) => {
      if (event.error !== 'interrupted' && event.error !== 'canceled') onError();
    };
    engine.speak(utterance);
  },
  stop: () => synthesis()?.cancel(),
} satisfies Speech;
