import type AppFrame from '@/shell/AppFrame';

/**
 * The app frame, loaded once start-up has put the stored appearance in use: the screens' styles
 * take the colours of the moment their modules load.
 */
export function appFrame(): typeof AppFrame {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/shell/AppFrame') as { default: typeof AppFrame }).default;
}
