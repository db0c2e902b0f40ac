import { ecb } from '@noble/ciphers/aes.js';

// AES-128 in ECB mode with PKCS #7 padding and standard Base64 text, as the fund service speaks
// it. Pure: no state between calls, usable by the app and by the stand-in service alike.

const encoder = new TextEncoder();
const lenientDecoder = new TextDecoder('utf-8', { fatal: false });
// A plain character run with the length checked apart: a repeated group would overflow the regex
// engine's stack on the multi-megabyte answers of a long statement.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length !== 16) throw new Error('payload key must be 16 bytes');
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** Strict standard Base64: anything else (line breaks, the URL alphabet, missing padding) fails. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new Error('not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encryptBytes(plain: Uint8Array, key: string): Uint8Array {
  return ecb(keyBytes(key)).encrypt(plain);
}

export function decryptBytes(cipher: Uint8Array, key: string): Uint8Array {
  if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error('bad cipher length');
  const padded = ecb(keyBytes(key), { disablePadding: true }).decrypt(cipher);
  return stripPkcs7(padded);
}

// The library checks only the last byte; a sound PKCS #7 pad has every pad byte equal to its count.
function stripPkcs7(padded: Uint8Array): Uint8Array {
  const count = padded[padded.length - 1] ?? 0;
  if (count < 1 || count > 16) throw new Error('bad padding');
  for (let i = padded.length - count; i < padded.length; i++) {
    if (padded[i] !== count) throw new Error('bad padding');
  }
  return padded.subarray(0, padded.length - count);
}

/** UTF-8 text → AES → Base64. */
export function encryptText(text: string, key: string): string {
  return bytesToBase64(encryptBytes(encoder.encode(text), key));
}

/** Base64 → AES → UTF-8 text; malformed UTF-8 is replaced, anything else malformed throws. */
export function decryptText(base64: string, key: string): string {
  return lenientDecoder.decode(decryptBytes(base64ToBytes(base64), key));
}
