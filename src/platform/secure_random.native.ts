// Bytes from the phone's secure random source (SecRandomCopyBytes on iOS, SecureRandom on
// Android): Hermes has no Web Crypto of its own.
import { getRandomBytes } from 'expo-crypto';

export function secureRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
