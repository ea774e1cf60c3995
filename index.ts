// The process entry: the push service first (its background handler must be registered before
// anything else runs), then the application root.
import { registerRootComponent } from 'expo';

import { ZelvoraApp } from './src/main';
import { startPushService } from './src/app/push_start';

startPushService();

registerRootComponent(ZelvoraApp);
