// Bytes from the platform's cryptographically secure random source: the Web Crypto API, which
// both the browser and Node offer.

export function secureRandomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
