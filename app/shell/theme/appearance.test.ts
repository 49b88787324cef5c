/*
 * Runs the appearance start with a mocked key-value store and a faked device scheme, then compares
 * the shared colour tables with the light or dark set. `start` must be awaited first, because it
 * refills those tables in place.
 */
import { Appearance } from 'react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { appTheme } from './appTheme';
import { initAppearance } from './appearance';
import { Colors, darkColors, lightColors } from './Colors';
import { darkTheme } from './darkTheme';
import { lightTheme } from './lightTheme';
import { themed } from './themed';

jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/test/memoryKeyValueStore'));

const start = async (stored: string | null, system: 'light' | 'dark' | null) => {
  // Null removes the key, so that case covers a missing entry and not a stored JSON null.
  if (stored === null) await keyValueStore.removeItem('APPEARANCE');
  else await keyValueStore.setItem('APPEARANCE', JSON.stringify(stored));
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
  await initAppearance();
};

// The tables and the scheme are module state that outlives a test, so light is put back.
afterEach(() => start('light', null));

describe('the appearance at start', () => {
  it.each([
    ['nothing stored', null, 'dark', 'light'],
    ['an unknown choice', 'sepia', 'dark', 'light'],
    ['light', 'light', 'dark', 'light'],
    ['dark', 'dark', 'light', 'dark'],
    ['system, on a dark device', 'system', 'dark', 'dark'],
    ['system, on a device that says nothing', 'system', null, 'light'],
  ] as const)('%s: %s colours', async (_name, stored, system, shown) => {
    await start(stored, system);
    expect(Colors).toEqual(shown === 'dark' ? darkColors : lightColors);
    expect(appTheme).toEqual(shown === 'dark' ? darkTheme : lightTheme);
  });

  it('gives a table made after the start the colours in use', async () => {
    await start('dark', null);
    // The scheme is already dark when this table is made, so `themed` copies the dark side at
    // once.
    expect(themed('late', { page: 'white' }, { page: 'black' })).toEqual({ page: 'black' });
  });
});
