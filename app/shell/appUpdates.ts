import { afterFirstScreen } from '@/core/startup/afterFirstDraw';
import { translate } from '@/core/i18n/Translator';
import { PushMessageSuccess } from '@/core/store/toast';
import { keepAppOffline } from '@/platform/offlineApp';
import { rootShownSteps } from './rootShown';

// The worker's download of the app's files never competes with the start, nor with the first
// screen's answers on a slow link.
rootShownSteps.push(() =>
  afterFirstScreen(() => {
    void keepAppOffline().then((updated) => {
      if (updated) PushMessageSuccess(translate('Updated'));
    });
  }),
);
