// The SHA-256 of a text (its UTF-8 bytes) in hexadecimal, from the phone's own digest: Hermes has
// no Web Crypto of its own.
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

export function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
}
