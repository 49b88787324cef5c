import { ApiResults, valueOf, type ServerResult } from '@/core/api/ApiService';
import type { HomeContent } from '@/core/records';
import { startupAnsweredSteps } from '@/core/startup/startupAnswered';
import { getLocalHome } from '@/core/storage/KeyValueStore';
import { startPath } from '@/platform/startPath';
import { placeOf } from '@/shell/navigation/addresses';
import { isBooksHomeAddress } from './booksHomeAddress';
import { storedHome } from './homeContent';

let early: Promise<ServerResult<HomeContent>> | null = null;
let arrived: HomeContent | null = null;
let kept: HomeContent | null = null;

/** Whether the app opened at `path` shows the books home first (it is the start tab). */
export function opensBooksHome(path: string): boolean {
  return isBooksHomeAddress(path) || !placeOf(path);
}

// Once the start-up answer shows the books home's tab, and the app opens on it, its content is
// asked for at once instead of after the first draw: the server still sees the start-up
// request, then this one, as before.
startupAnsweredSteps.push(({ safeMode }) => {
  const path = startPath();
  if (safeMode || path === null || !opensBooksHome(path)) return;
  const asked = ApiResults.getHome();
  early = asked;
  void asked.then((result) => {
    if (early === asked) arrived = valueOf(result);
  });
  // Read now, so a first draw before the answer shows the stored copy rather than placeholders.
  void getLocalHome().then((value) => {
    if (early === asked) kept = storedHome(value);
  });
});

/** What the home's first draw shows: the answer asked for at start, else the stored copy. */
export function homeAtFirstDraw(): { home: HomeContent; answered: boolean } | null {
  if (arrived) return { home: arrived, answered: true };
  return kept && { home: kept, answered: false };
}

/** The server's books home: the one asked for at start the first time, a fresh one after. */
export function homeAnswer(): Promise<ServerResult<HomeContent>> {
  const answer = early ?? ApiResults.getHome();
  early = null;
  arrived = null;
  kept = null;
  return answer;
}
