/*
 * Runs the export and import of a reading backup from the settings rows. Both ask for a sign-in
 * first and report by toast; leaving the sign-in or the file picker without a result ends them
 * silently.
 */
import { backupFile } from '@/platform/backupFile';
import { checkAuth } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import { PushMessageError, PushMessageSuccess } from '@/core/store/toast';
import { exportBackup, importBackup } from '@/core/sync/backup';

const unreached = () =>
  PushMessageError(translate('The server cannot be reached. Check your connection and try again.'));

/** Saves the signed-in user's library, history, marks and places as one JSON file. */
export async function exportReading(): Promise<void> {
  if (!(await checkAuth())) return;
  const backup = await exportBackup();
  if (!backup) return unreached();
  // An exportedAt of '2024-03-09T10:15:00Z' names the file 'ravel-reading-2024-03-09.json'; an
  // empty one gives 'ravel-reading-backup.json'.
  const day = backup.exportedAt.slice(0, 10) || 'backup';
  const saved = await backupFile.save(`ravel-reading-${day}.json`, JSON.stringify(backup));
  if (saved) PushMessageSuccess(translate('Backup saved'));
}

/** Brings a backup file back: follows its books and merges its reading. */
export async function importReading(): Promise<void> {
  if (!(await checkAuth())) return;
  // Checked before pick is called, so that a platform without a file picker gets an explanation
  // instead.
  if (!backupFile.canPick) {
    PushMessageError(translate('Open the app in a browser to bring a backup back'));
    return;
  }
  const text = await backupFile.pick();
  if (text === null) return;
  const outcome = await importBackup(text);
  if (outcome.kind === 'invalid') {
    PushMessageError(translate('This file is not a backup of your reading'));
  } else if (outcome.kind === 'failed') {
    unreached();
  } else {
    PushMessageSuccess(translate('Reading imported'));
  }
}
