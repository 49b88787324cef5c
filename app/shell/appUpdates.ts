import { translate } from '@/core/i18n/Translator';
import { PushMessageSuccess } from '@/core/store/toast';
import { keepAppOffline } from '@/platform/offlineApp';
import { rootShownSteps } from './rootShown';

// After the first screen is drawn, so the worker's download never competes with the start.
rootShownSteps.push(() => {
  void keepAppOffline().then((updated) => {
    if (updated) PushMessageSuccess(translate('Updated'));
  });
});
