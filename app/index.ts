import { registerRootComponent } from 'expo';

import AppRoot from './core/startup/AppRoot';

registerRootComponent(AppRoot);
