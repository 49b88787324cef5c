import { ApiResults, type ServerResult } from '@/core/api/ApiService';
import type { HomeContent } from '@/core/records';
import { startupAnsweredSteps } from '@/core/startup/startupAnswered';
import { startPath } from '@/platform/startPath';
import { placeOf } from '@/shell/navigation/addresses';

let early: Promise<ServerResult<HomeContent>> | null = null;

/** Whether the app opened at `path` shows the books home first (it is the start tab). */
export function opensBooksHome(path: string): boolean {
  const place = placeOf(path);
  return !place || (place.entries.length === 0 && (place.tab ?? 'Read') === 'Read');
}

// Once the start-up answer shows the books home's tab, and the app opens on it, its content is
// asked for at once instead of after the first draw: the server still sees the start-up
// request, then this one, as before.
startupAnsweredSteps.push(({ safeMode }) => {
  const path = startPath();
  if (!safeMode && path !== null && opensBooksHome(path)) early = ApiResults.getHome();
});

/** The server's books home: the one asked for at start the first time, a fresh one after. */
export function homeAnswer(): Promise<ServerResult<HomeContent>> {
  const answer = early ?? ApiResults.getHome();
  early = null;
  return answer;
}
