import { onAppStateChange } from '@/platform/appState';
import { ApiService } from '@/core/api/ApiService';
import { onReadingChange, updateReadingChanges } from '@/core/storage/readingChanges';
import { AppStore } from '@/core/store/AppStore';
import { sendEverything, syncReading } from './readingSync';
import { getReadingSyncSetting, setReadingSyncSetting } from './syncSetting';

/** A change is sent once the reader has been still this long, so one chapter is one request. */
const settleMs = 1500;

/** Stamps the account the device merged into: a new one gets the whole device copy. */
async function mergeIntoAccount(userId: string): Promise<void> {
  let fresh = false;
  await updateReadingChanges((changes) => {
    fresh = changes.account !== userId;
    if (!fresh) return false;
    changes.account = userId;
  });
  if (fresh) await sendEverything();
}

/** Sends and takes the reading once the user is signed in with the setting on. */
async function syncAfterSignIn(userId: string): Promise<void> {
  if (!(await getReadingSyncSetting()).on) return;
  await mergeIntoAccount(userId);
  await syncReading();
}

export async function turnReadingSyncOn(): Promise<void> {
  await setReadingSyncSetting({ on: true, offered: true });
  const userId = AppStore.getState().Auth.user?._id;
  await sendEverything();
  if (userId) await updateReadingChanges((changes) => void (changes.account = userId));
  await syncReading();
}

/** The device keeps its copy; the account's goes only when asked. */
export async function turnReadingSyncOff(deleteAccountCopy: boolean): Promise<boolean> {
  await setReadingSyncSetting({ on: false, offered: true });
  await updateReadingChanges((changes) => void delete changes.account);
  if (!deleteAccountCopy) return true;
  return (await ApiService.removeReading()) !== null;
}

let attached = false;

/** Runs the reading's sync for the rest of the run: after changes, sign-ins and returns. */
export function attachReadingSync(): void {
  if (attached) return;
  attached = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  onReadingChange(() => {
    clearTimeout(timer);
    timer = setTimeout(() => void syncReading(), settleMs);
  });
  onAppStateChange((state) => {
    if (state === 'active') void syncReading();
  });
  let userId = AppStore.getState().Auth.user?._id;
  if (userId) void syncAfterSignIn(userId);
  AppStore.subscribe(() => {
    const now = AppStore.getState().Auth.user?._id;
    if (now === userId) return;
    userId = now;
    if (now) void syncAfterSignIn(now);
  });
}
