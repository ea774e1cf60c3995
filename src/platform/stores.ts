/*
 * Holds both key/value stores in memory, as two separate instances.
 */
import { createMemoryStore } from './memory_store';

export const kv = createMemoryStore();
export const secure = createMemoryStore();
