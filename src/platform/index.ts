// The current platform facilities. Each port file has a plain `.ts` default for Node (in memory or
// Node's own), a `.native.ts` adapter for phones and a `.web.ts` adapter for the web build; Metro
// picks the file for the platform it bundles for.
import { connectivity } from './connectivity';
import { device } from './device';
import { files } from './files';
import { http } from './http';
import { localAuth } from './local_auth';
import { opener } from './opener';
import { push } from './push';
import { kv, secure } from './stores';
import type { Platform } from './types';

export * from './types';

/** The live facilities; read them at the moment of use (`platform.kv.get(...)`), never cache them. */
export const platform: Platform = { kv, secure, connectivity, device, http, push, files, opener, localAuth };

/** Replaces any of the facilities, for tests and for adapters chosen at run time. */
export function setPlatform(partial: Partial<Platform>): void {
  Object.assign(platform, partial);
}
