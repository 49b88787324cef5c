import { isBooksHomeAddress } from '@/books/home/booksHomeAddress';
import { device } from '@/platform/device';
import { earlyRequestsKey, type EarlyRequest } from '@/platform/earlyAnswer.types';
import { httpFetch } from '@/platform/httpFetch';
import { startPath } from '@/platform/startPath';
import { decodeAnswer, parseBody, readCapped, succeeded } from '@/core/transport/answerBody';
import {
  analyticHeaders,
  appHeaders,
  getAddress,
  homeAddress,
  initAddress,
} from '@/core/transport/appRequest';
import { holdsSafeModeKey } from './InitFlags';
import { interfaceLanguage, LANGUAGE_KEY } from './interfaceLanguage';

// A script of the web page itself (named by it when the web app is built): it sends the
// start-up request while the app's code is still on its way, as the app would write it then (no
// one signed in yet), and once its answer turns safe mode off, the books home's request, when the
// page opens on it. The app takes an answer only when its own request is the same; otherwise it
// asks itself, as without this script.

/** The stored language as the app's storage keeps it on the web: JSON in localStorage. */
function storedLanguage(): string {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(LANGUAGE_KEY) ?? 'null');
    return typeof stored === 'string' ? stored : '';
  } catch {
    return '';
  }
}

/** Whether the start-up answer shows the books tab, read as the app reads it. */
async function safeModeOff(answer: Response): Promise<boolean> {
  if (!succeeded(answer.status)) return false;
  return holdsSafeModeKey(decodeAnswer(parseBody(await readCapped(answer))));
}

try {
  const language = interfaceLanguage(storedLanguage(), device.getLocaleTag());
  const headers = appHeaders(analyticHeaders(null, language));
  const send = (url: string) => httpFetch(url, { method: 'GET', headers });
  const initUrl = getAddress(initAddress, {});
  const init = send(initUrl);
  const held: EarlyRequest[] = [{ url: initUrl, headers, answer: init }];
  if (isBooksHomeAddress(startPath() ?? '')) {
    const homeUrl = getAddress(homeAddress, {});
    // Read from a copy taken before the app can read the answer: this callback is the first
    // registered on it. Any doubt leaves the home's request to the app (null).
    const home = init
      .then((answer) => safeModeOff(answer.clone()))
      .catch(() => false)
      .then((off) => (off ? send(homeUrl) : null));
    held.push({ url: homeUrl, headers, answer: home });
  }
  // Their failures are the app's to read, when it takes the answers.
  held.forEach(({ answer }) => answer.catch(() => undefined));
  Object.assign(window, { [earlyRequestsKey]: held });
} catch {
  // The app sends its own.
}
