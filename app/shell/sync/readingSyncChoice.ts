/*
 * Carries out the user's answers about reading sync: accept, decline, or turn off. The offer card
 * and the settings row call these and then follow the stored setting.
 */
import { Dialogs } from '@/platform/dialogs';
import { translate } from '@/core/i18n/Translator';
import { PushMessageError } from '@/core/store/toast';
import { turnReadingSyncOff, turnReadingSyncOn } from '@/core/sync/readingSyncSteps';
import { getReadingSyncSetting, setReadingSyncSetting } from '@/core/sync/syncSetting';

export const acceptReadingSync = () => void turnReadingSyncOn();

export async function declineReadingSync(): Promise<void> {
  // The current setting is read and spread first, so the write changes the offered flag and keeps
  // the other fields.
  await setReadingSyncSetting({ ...(await getReadingSyncSetting()), offered: true });
}

/** Turning it off keeps the device's copy and asks whether the account's goes too. */
export function askReadingSyncOff(): void {
  // Builds a handler for either answer. Both buttons turn the sync off; they differ in whether the
  // account's copy is deleted, and the sync stays on until one is pressed.
  const off = (deleteAccountCopy: boolean) => async () => {
    if (!(await turnReadingSyncOff(deleteAccountCopy))) {
      PushMessageError(
        translate(
          'The copy in your account could not be deleted. Turn this on and off again to retry.',
        ),
      );
    }
  };
  Dialogs.alert(
    translate('Delete the copy in your account?'),
    translate(
      'This device keeps its reading. The copy in your account can go, or stay for when you turn this on again.',
    ),
    [
      { text: translate('Keep it'), style: 'cancel', onPress: () => void off(false)() },
      { text: translate('Delete'), style: 'destructive', onPress: () => void off(true)() },
    ],
  );
}
