import { useEffect, useState } from 'react';

import { getLocalSetting, setLocalSetting } from '@/core/storage/KeyValueStore';
import type { TextChoices } from './text/textLook';

/** A view mode: text and icon colour over a background. */
export type ReaderTheme = {
  id: number;
  style: { color: string; backgroundColor: string };
};

/** The reader's setting, one for the whole app, stored as a whole. */
export type ReaderSetting = {
  fontSize: number;
  /** A full copy of the view mode. */
  theme: ReaderTheme;
  /** How text chapters look besides their size; settings stored before it lack it. */
  text?: TextChoices;
};

/** The view modes, in the order the settings panel shows them. */
// The stored setting keeps a copy of its view mode, so these values stay written as they are.
/* eslint-disable no-restricted-syntax */
export const ReaderThemes: readonly ReaderTheme[] = [
  { id: 1, style: { color: '#000', backgroundColor: '#ffffff' } },
  { id: 2, style: { color: '#000000', backgroundColor: '#ffe4cd' } },
  { id: 3, style: { color: '#f6f6f6', backgroundColor: '#464646' } },
  { id: 4, style: { color: '#f6f6f6', backgroundColor: '#968e3c' } },
];
/* eslint-enable no-restricted-syntax */

export const defaultReaderSetting: ReaderSetting = { fontSize: 18, theme: ReaderThemes[0] };

const FONT_STEP = 2;

function isReaderSetting(value: unknown): value is ReaderSetting {
  if (typeof value !== 'object' || value === null) return false;
  const { fontSize, theme } = value as Partial<ReaderSetting>;
  return (
    typeof fontSize === 'number' &&
    typeof theme?.id === 'number' &&
    typeof theme.style?.color === 'string' &&
    typeof theme.style.backgroundColor === 'string'
  );
}

/**
 * The stored reader setting, and its changes, each written back. The stored one is asked for
 * before the first write (of the default): the key-value store answers in the order of requests,
 * so the read still finds what was stored.
 */
export function useReaderSetting() {
  const [setting, setSetting] = useState(defaultReaderSetting);

  useEffect(() => {
    let shown = true;
    void getLocalSetting().then((stored) => {
      if (shown && isReaderSetting(stored)) setSetting(stored);
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    void setLocalSetting(setting);
  }, [setting]);

  return {
    setting,
    larger: () => setSetting((s) => ({ ...s, fontSize: s.fontSize + FONT_STEP })),
    smaller: () => setSetting((s) => ({ ...s, fontSize: s.fontSize - FONT_STEP })),
    chooseTheme: (theme: ReaderTheme) => setSetting((s) => ({ ...s, theme })),
    chooseText: (text: TextChoices) => setSetting((s) => ({ ...s, text })),
  };
}
