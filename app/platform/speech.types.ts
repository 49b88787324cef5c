/** What a spoken piece reports: read to its end, or not spoken (no voice, or a failure). */
export interface Utterance {
  rate: number;
  language?: string;
  onDone: () => void;
  onError: () => void;
}

/** Reading text aloud, one piece at a time; a new piece stops the one being spoken. */
export interface Speech {
  /** Whether the platform has a voice to read with. */
  hasVoice(): Promise<boolean>;
  speak(text: string, utterance: Utterance): void;
  stop(): void;
}
