import type { DeviceAdapter, DeviceDetails } from './device.types';

// The browser says what it runs on in a few words of its user agent; a full parser of user agents
// costs more code and start-up time than these headers are worth.

/** The system and its version, as a full parser names them; the version with dots. */
const systems: [name: string, pattern: RegExp][] = [
  ['Windows', /Windows NT ([\d.]+)/],
  ['Android', /Android ([\d.]+)/],
  ['iOS', /(?:iPhone|iPad|iPod).*? OS ([\d_]+)/],
  ['Chromium OS', /CrOS \S+ ([\d.]+)/],
  ['Mac OS', /Mac OS X ([\d_.]+)/],
  ['Linux', /Linux()/],
];

/** The model an Android browser names before "Build/" or the closing bracket; else nothing. */
function androidModel(userAgent: string): string {
  const model = /Android [\d.]+; ([^;)]+?)(?: Build\/|\))/.exec(userAgent)?.[1]?.trim() ?? '';
  // Newer browsers freeze this to "K" to say less about the phone.
  return model === 'K' ? '' : model;
}

export function detailsOf(userAgent: string): DeviceDetails {
  const found = systems
    .map(([name, pattern]) => ({ name, match: pattern.exec(userAgent) }))
    .find(({ match }) => match !== null);
  return {
    isDevice: true,
    brand: '',
    modelName: found?.name === 'Android' ? androidModel(userAgent) : '',
    osName: found?.name ?? '',
    osVersion: found?.match?.[1].replaceAll('_', '.') ?? '',
    platform: 'web',
  };
}

let details: DeviceDetails | null = null;

export const device = {
  getDeviceDetails(): DeviceDetails {
    // The same for the whole visit: worked out once.
    details ??= detailsOf(typeof navigator === 'undefined' ? '' : navigator.userAgent);
    return details;
  },
  getLocaleTag(): string {
    if (typeof navigator === 'undefined') return '';
    return navigator.languages?.[0] || navigator.language || '';
  },
} satisfies DeviceAdapter;
