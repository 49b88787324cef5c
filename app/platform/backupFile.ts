import { Share } from 'react-native';

import type { BackupFileAdapter } from './backupFile.types';

/**
 * Phones hand the backup to the share sheet (to a file, a mail, a note); no file chooser is built
 * in, so a backup is brought back in the browser app.
 */
export const backupFile = {
  async save(name, text) {
    try {
      const { action } = await Share.share({ title: name, message: text });
      return action !== Share.dismissedAction;
    } catch {
      return false;
    }
  },
  pick: async () => null,
  canPick: false,
} satisfies BackupFileAdapter;
