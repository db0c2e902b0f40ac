import { ecb } from '@noble/ciphers/aes.js';

// AES-128 in ECB mode with PKCS #7 padding and standard Base64 text, as the fund service speaks
// it. Pure: no state between calls, usable by the app and by the stand-in service alike.

const encoder = new TextEncoder();
const lenientDecoder = new TextDecoder('utf-8', { fatal: false });
// A plain character run with the length checked apart: a repeated group would overflow the regex
// engine's stack on the multi-megabyte answers of a long statement.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function keyBytes(key: string): Uint8Array<ArrayBuffer> {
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

// The platform's own decoder where it has one (newer web views): a long answer decodes in a
// fraction of the time.
const { fromBase64 } = Uint8Array as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

/** Strict standard Base64: anything else (line breaks, the URL alphabet, missing padding) fails. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Error('not Base64');
  if (fromBase64) return platformBase64ToBytes(text, fromBase64);
  if (!BASE64.test(text)) throw new Error('not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The platform's decoder refuses other characters and misplaced padding, but passes over white
// space; white space leaves fewer bytes than the text's length promises.
function platformBase64ToBytes(
  text: string,
  decode: (text: string) => Uint8Array<ArrayBuffer>,
): Uint8Array<ArrayBuffer> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = decode.call(Uint8Array, text);
  } catch {
    throw new Error('not Base64');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (bytes.length !== (text.length / 4) * 3 - padding) throw new Error('not Base64');
  return bytes;
}

export function encryptBytes(plain: Uint8Array, key: string): Uint8Array {
  return ecb(keyBytes(key)).encrypt(plain);
}

export function decryptBytes(cipher: Uint8Array, key: string): Uint8Array {
  if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error('bad cipher length');
  return stripPkcs7(decryptBlocks(cipher, key));
}

/** ECB decryption of whole blocks in script; any padding is left in place. */
export function decryptBlocks(cipher: Uint8Array, key: string): Uint8Array {
  return ecb(keyBytes(key), { disablePadding: true }).decrypt(cipher);
}

// The library checks only the last byte; a sound PKCS #7 pad has every pad byte equal to its count.
export function stripPkcs7(padded: Uint8Array): Uint8Array {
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

/**
 * As `decryptText`, with the platform's AES where the page has one (a secure context): a
 * statement of years is megabytes, which the platform decrypts many times faster. Without it, the
 * same work in script.
 */
export async function decryptTextAsync(
  base64: string,
  key: string,
  subtle: SubtleCrypto | null = platformAes(),
): Promise<string> {
  if (!subtle) return decryptText(base64, key);
  const cipher = base64ToBytes(base64);
  if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error('bad cipher length');
  const padded = await ecbDecryptBlocks(subtle, await importAesKey(subtle, key), cipher);
  return lenientDecoder.decode(stripPkcs7(padded));
}

/** The platform's AES, where the page has one (a secure context); none is null. */
export function platformAes(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

/** The key as the platform's AES takes it. */
export function importAesKey(subtle: SubtleCrypto, key: string): Promise<CryptoKey> {
  return subtle.importKey('raw', keyBytes(key), 'AES-CBC', false, ['encrypt', 'decrypt']);
}

// The platform offers CBC but not ECB. CBC decryption gives D(Cᵢ) ⊕ Cᵢ₋₁ (⊕ a zero IV for the
// first block), so XOR-ing each previous cipher block back gives ECB. The platform insists on a
// sound pad after the last block, so one block is appended whose CBC decryption is a full pad:
// E(C_last ⊕ 16×0x10).
/** ECB decryption of whole blocks with the platform's AES; any padding is left in place. */
export async function ecbDecryptBlocks(
  subtle: SubtleCrypto,
  cryptoKey: CryptoKey,
  cipher: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const cbc = { name: 'AES-CBC', iv: new Uint8Array(16) };
  const fullPad = cipher.slice(cipher.length - 16).map((byte) => byte ^ 16);
  const padBlock = new Uint8Array(await subtle.encrypt(cbc, cryptoKey, fullPad), 0, 16);
  const input = new Uint8Array(cipher.length + 16);
  input.set(cipher);
  input.set(padBlock, cipher.length);
  const chained = new Uint8Array(await subtle.decrypt(cbc, cryptoKey, input));
  const plain = new Uint32Array(chained.buffer, 0, cipher.length / 4);
  const previous = new Uint32Array(cipher.buffer, cipher.byteOffset, cipher.length / 4);
  for (let i = 4; i < plain.length; i++) plain[i]! ^= previous[i - 4]!;
  return chained.subarray(0, cipher.length);
}
