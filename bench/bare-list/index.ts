import { registerRootComponent } from 'expo';

import { App } from './app';
import { Inbox } from './inbox';
import { SavedDocuments } from './saved_documents';

const params = new URLSearchParams(globalThis.location?.search ?? '');

// ?inbox=<size> draws the inbox's reference, ?saved the saved documents', anything else the document tree's.
registerRootComponent(params.has('inbox') ? Inbox : params.has('saved') ? SavedDocuments : App);
