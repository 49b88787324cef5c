import { translate } from '@/core/i18n/Translator';
import { PushMessageSuccess } from '@/core/store/toast';
import { requestsSettled } from '@/core/transport/requestsInFlight';
import { keepAppOffline } from '@/platform/offlineApp';
import { rootShownSteps } from './rootShown';

// A server that never answers holds the worker back no longer than this.
const longestWait = 10_000;

// Once the first screen is drawn and its requests answered, so the worker's download of the app's
// files never competes with the start, nor with the first screen's answers on a slow link.
rootShownSteps.push(() => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, longestWait)));
  void Promise.race([requestsSettled(), late])
    .then(() => {
      clearTimeout(timer);
      return keepAppOffline();
    })
    .then((updated) => {
      if (updated) PushMessageSuccess(translate('Updated'));
    });
});
