// The SHA-256 of a text (its UTF-8 bytes) in hexadecimal, from the Web Crypto API, which both the
// browser and Node offer.

export async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
