import { Config } from '@/core/config';

const ownServer = Config.apiHost.replace(/\/api$/, '') + '/';

/**
 * Covers are asked for over https, except those of the app's own server, which answers on the
 * scheme it is configured with (a local server has no https to move to).
 */
export function coverAddress(cover: string | undefined): string {
  const address = cover ?? '';
  return address.startsWith(ownServer) ? address : address.replace('http://', 'https://');
}
