import { registerRootComponent } from 'expo';

import { App } from './app';
import { Inbox } from './inbox';

// ?inbox=<size> draws the inbox's reference, anything else the document tree's.
registerRootComponent(new URLSearchParams(globalThis.location?.search ?? '').has('inbox') ? Inbox : App);
