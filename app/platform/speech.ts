/*
 * Reads text aloud through expo-speech; a voice lookup that throws counts as having no voice.
 */
import * as ExpoSpeech from 'expo-speech';

import type { Speech } from './speech.types';

export const speech = {
  hasVoice: async () => {
    try {
      return (await ExpoSpeech.getAvailableVoicesAsync()).length > 0;
    } catch {
      return false;
    }
  },
  speak: (text, { rate, language, onDone, onError }) => {
    void ExpoSpeech.stop();
    // The wrapper drops the library's error, since onError takes no argument.
    ExpoSpeech.speak(text, { rate, language, onDone, onError: () => onError() });
  },
  stop: () => void ExpoSpeech.stop(),
} satisfies Speech;
