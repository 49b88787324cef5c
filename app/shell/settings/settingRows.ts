/*
 * Holds the plain rows of the settings screen as data: a glyph, a text key and what a press runs.
 * SettingScreen draws them in this order, so moving an entry moves its row.
 */
import { signOut } from '@/core/auth/AuthService';
import { Config } from '@/core/config';
import { AppStore } from '@/core/store/AppStore';
import { actionAppLanguageVisible } from '@/core/store/actions';
import type { TextKey } from '@/core/i18n/Translator';
import type { FeatherGlyph } from '@/shell/icons';
import { navigate } from '@/shell/navigation/navigation';
import { exportReading, importReading } from '@/shell/sync/backupChoice';
import { rescanFolder } from '@/shell/sync/rescanFolder';

export interface SettingRow {
  glyph: FeatherGlyph;
  /** English key, translated when drawn. */
  text: TextKey;
  /**
   * Returns nothing to the screen, so the entries that start async work drop the promise with
   * void, and that work has to report its own outcome.
   */
  run: () => void;
}

/**
 * Wrapped in a function so that the address is read and the navigation happens on the press, not
 * on import.
 */
const openPolicy = () => navigate('BrowserScreen', { url: Config.policyUrl });

export const settingRows: readonly SettingRow[] = [
  {
    glyph: 'flag',
    text: 'Select language',
    run: () => AppStore.dispatch(actionAppLanguageVisible(true)),
  },
  { glyph: 'download', text: 'Export my reading', run: () => void exportReading() },
  { glyph: 'upload', text: 'Import my reading', run: () => void importReading() },
  { glyph: 'layers', text: 'Rescan the own folder', run: () => void rescanFolder() },
  { glyph: 'lock', text: 'Privacy Policy', run: openPolicy },
  { glyph: 'help-circle', text: 'Help', run: openPolicy },
  // Shown and run the same whether or not someone is signed in.
  { glyph: 'log-out', text: 'Logout', run: signOut },
];
