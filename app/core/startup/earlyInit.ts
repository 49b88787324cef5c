import { device } from '@/platform/device';
import { earlyRequestKey, type EarlyRequest } from '@/platform/earlyAnswer.types';
import { httpFetch } from '@/platform/httpFetch';
import { analyticHeaders, appHeaders, getAddress, initAddress } from '@/core/transport/appRequest';
import { interfaceLanguage, LANGUAGE_KEY } from './interfaceLanguage';

// A script of the web page itself (named by it when the web app is built): it sends the
// start-up request while the app's code is still on its way, as the app would write it then (no
// one signed in yet). The app takes its answer only when its own request is the same; otherwise
// it asks itself, as without this script.

/** The stored language as the app's storage keeps it on the web: JSON in localStorage. */
function storedLanguage(): string {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(LANGUAGE_KEY) ?? 'null');
    return typeof stored === 'string' ? stored : '';
  } catch {
    return '';
  }
}

try {
  const url = getAddress(initAddress, {});
  const language = interfaceLanguage(storedLanguage(), device.getLocaleTag());
  const headers = appHeaders(analyticHeaders(null, language));
  const answer = httpFetch(url, { method: 'GET', headers });
  // Its failure is the app's to read, when it takes the answer.
  answer.catch(() => undefined);
  const early: EarlyRequest = { url, headers, answer };
  Object.assign(window, { [earlyRequestKey]: early });
} catch {
  // The app sends its own.
}
