/*
 * Saves a backup as a browser download and reads one back through a file chooser, turning failures
 * into false or null.
 */
import type { BackupFileAdapter } from './backupFile.types';

/** A download of the text, and the browser's file chooser. */
export const backupFile = {
  async save(name, text) {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the bytes by the next turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      // True means the download was started; the page isn't told whether the file was kept.
      return true;
    } catch {
      return false;
    }
  },
  pick() {
    return new Promise<string | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        // A file that cannot be read resolves to null, just like no choice, so `pick` does not
        // reject here.
        file.text().then(resolve, () => resolve(null));
      });
      // Closing the chooser fires no `change`, so without this the promise would stay pending.
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  },
  canPick: true,
} satisfies BackupFileAdapter;
