import { registerRootComponent } from 'expo';

import { ZelvoraApp } from './src/main';

registerRootComponent(ZelvoraApp);
