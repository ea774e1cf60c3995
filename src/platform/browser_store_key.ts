// The one key of the web build's stores: the secrets in localStorage and the saved documents in
// IndexedDB are sealed with the same non-extractable AES-GCM key.
import { indexedDbKey } from './indexed_db_key';

export const browserStoreKey = indexedDbKey();
