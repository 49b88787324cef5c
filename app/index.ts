/*
 * Starts the app, calling `keepSharedCodeWithScreens` before `AppRoot` is registered as root.
 */
import { registerRootComponent } from 'expo';

import AppRoot from './core/startup/AppRoot';
import { keepSharedCodeWithScreens } from './platform/sharedCode';

keepSharedCodeWithScreens();
registerRootComponent(AppRoot);
