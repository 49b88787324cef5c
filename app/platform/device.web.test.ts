/*
 * Pins down how `detailsOf` turns a user agent into system, version and model, one sample per row.
 */
import { detailsOf } from './device.web';

describe('the browser’s system, read from its user agent', () => {
  // The samples also guard the order of the patterns, since the first match in the list wins: an
  // Android agent also contains "Linux", and an iPhone's contains "Mac OS X", so the narrower
  // names must be tried first. Underscores become dots, as 17_2_1 gives "17.2.1". A model of "K"
  // counts as none, and Linux matches with an empty version.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '14', modelName: 'Pixel 8' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '10', modelName: '' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { osName: 'iOS', osVersion: '17.2.1', modelName: '' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
      { osName: 'Mac OS', osVersion: '10.15.7', modelName: '' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      { osName: 'Windows', osVersion: '10.0', modelName: '' },
    ],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
      { osName: 'Chromium OS', osVersion: '14541.0.0', modelName: '' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
      { osName: 'Linux', osVersion: '', modelName: '' },
    ],
    ['', { osName: '', osVersion: '', modelName: '' }],
  ])('%s', (userAgent, expected) => {
    // These three fields are the same for every browser, so rows list only what varies.
    expect(detailsOf(userAgent)).toEqual({
      isDevice: true,
      brand: '',
      platform: 'web',
      ...expected,
    });
  });
});
