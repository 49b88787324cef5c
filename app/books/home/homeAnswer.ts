import { ApiResults, valueOf, type ServerResult } from '@/core/api/ApiService';
import type { HomeContent } from '@/core/records';
import { startupAnsweredSteps } from '@/core/startup/startupAnswered';
import { startPath } from '@/platform/startPath';
import { placeOf } from '@/shell/navigation/addresses';
import { isBooksHomeAddress } from './booksHomeAddress';

let early: Promise<ServerResult<HomeContent>> | null = null;
let arrived: HomeContent | null = null;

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
});

/** The home asked for at start when its answer is already in, for the home's first draw. */
export function arrivedHome(): HomeContent | null {
  return arrived;
}

/** The server's books home: the one asked for at start the first time, a fresh one after. */
export function homeAnswer(): Promise<ServerResult<HomeContent>> {
  const answer = early ?? ApiResults.getHome();
  early = null;
  arrived = null;
  return answer;
}
