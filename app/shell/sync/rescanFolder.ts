/*
 * Asks the server to rescan its folder, after a sign-in check, and turns the outcome into one
 * toast.
 */
import { ApiResults, checkAuth, failureOf } from '@/core/api/ApiService';
import { translate } from '@/core/i18n/Translator';
import { PushMessageError, PushMessageSuccess } from '@/core/store/toast';

/** An install's owner reads the server's own folder again, for books and chapters just added. */
export async function rescanFolder(): Promise<void> {
  if (!(await checkAuth())) return;
  const result = await ApiResults.postRescan();
  const failure = failureOf(result);
  if (!failure) return PushMessageSuccess(translate('The folder was read again'));
  // The two refusals with a known cause, 403 and 409, get their own message and return; any other
  // failure falls through to the general one at the end.
  if (failure.kind === 'refused' && failure.status === 403) {
    return PushMessageError(translate('Only an owner of this server can rescan its folder'));
  }
  if (failure.kind === 'refused' && failure.status === 409) {
    return PushMessageError(translate('This server has no folder of its own to rescan'));
  }
  PushMessageError(translate('The server cannot be reached. Check your connection and try again.'));
}
