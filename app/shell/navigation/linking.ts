import type { LinkingOptions } from '@react-navigation/native';

import { addressOfState, placeOf, stateOf } from './addresses';
import type { OuterParams } from './routes';
import { scheme } from './scheme.json';

/**
 * Addresses for the navigation container: the browser's address bar and history on the web, and
 * links with the app's scheme ("ravel://book/12") on phones. An address that names no screen opens
 * the start tab.
 */
export const linking: LinkingOptions<OuterParams> = {
  prefixes: [`${scheme}://`],
  getStateFromPath: (path) => {
    const place = placeOf(path);
    return place && stateOf(place);
  },
  getPathFromState: (state) => addressOfState(state),
};
