import { ScreenError } from '@/shell/ScreenError';

/**
 * In place of a chapter that needs the server while it cannot be reached: it is not kept on the
 * device, so it says so and what can be done.
 */
export function ChapterNotKept({ onRetry }: { onRetry: () => void }) {
  return <ScreenError text={notKeptText} onRetry={onRetry} />;
}

const notKeptText =
  'This chapter is not downloaded. It opens once the connection is back; to read without one, download chapters from the book’s chapter list.';
