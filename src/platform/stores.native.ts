import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

export const kv: KeyValueStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

// The secure store cannot list or clear its entries, so the keys written are remembered in the
// plain store (names only, never values) and removed one by one.
const SECURE_KEYS = '__secure_keys__';

async function writtenSecureKeys(): Promise<string[]> {
  const text = await AsyncStorage.getItem(SECURE_KEYS);
  return text ? (JSON.parse(text) as string[]) : [];
}

// Readable only while the phone is unlocked, and never carried to another device by a backup or a
// transfer: the session belongs to this phone alone.
const ON_THIS_DEVICE: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secure: KeyValueStore = {
  get: (key) => SecureStore.getItemAsync(key, ON_THIS_DEVICE),
  async set(key, value) {
    await SecureStore.setItemAsync(key, value, ON_THIS_DEVICE);
    const keys = await writtenSecureKeys();
    if (!keys.includes(key)) await AsyncStorage.setItem(SECURE_KEYS, JSON.stringify([...keys, key]));
  },
  remove: (key) => SecureStore.deleteItemAsync(key, ON_THIS_DEVICE),
  async clear() {
    for (const key of await writtenSecureKeys()) await SecureStore.deleteItemAsync(key, ON_THIS_DEVICE);
    await AsyncStorage.removeItem(SECURE_KEYS);
  },
};
