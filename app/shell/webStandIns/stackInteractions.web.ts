// What the stack navigator reads from 'react-native' on the web (metro.config.js points it here).
// It reads it from the whole package, which would bring every component the web library has into
// the start bundle; named, it brings only this one.
import { InteractionManager } from 'react-native';

export { InteractionManager };
