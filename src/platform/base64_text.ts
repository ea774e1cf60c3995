// Telling standard Base64 (RFC 4648) apart from other text before a native decoder sees it: the
// phones' decoders skip characters they do not know, which would write a damaged file.

const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/=]/;

/** The 64 letters in groups of four, "=" only as the last one or two characters. */
export function isStandardBase64(text: string): boolean {
  if (text.length % 4 !== 0 || OUTSIDE_ALPHABET.test(text)) return false;
  const padding = text.indexOf('=');
  return padding === -1 || padding >= text.length - 2;
}
