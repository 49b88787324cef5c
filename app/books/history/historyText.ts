import { Config } from '../../core/config';

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** The calendar day of a time in the device's time zone, as "DD/MM/YYYY". */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The time of day in the device's time zone, as "HH:mm" on a 24-hour clock. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

const ownServer = Config.apiHost.replace(/\/api$/, '') + '/';

/**
 * Covers are asked for over https, except those of the app's own server, which answers on the
 * scheme it is configured with (a local server has no https to move to).
 */
export function coverAddress(cover: string | undefined): string {
  const address = cover ?? '';
  return address.startsWith(ownServer) ? address : address.replace('http://', 'https://');
}
