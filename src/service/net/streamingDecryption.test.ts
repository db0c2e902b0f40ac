/*
 * Checks that decrypting a body in parts gives the same text as decrypting it whole, wherever the
 * network happens to cut it. Each body is encrypted, cut by every entry of a table of splits,
 * written through the stream and compared at the end. Good bodies run on both the platform's AES
 * and the script, bare and in quotes. Bad bodies must fail at the end under every split.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptText, encryptBytes, bytesToBase64, encryptText } from './PayloadCipher';
import { StreamingDecryption } from './streamingDecryption';
import { CIPHER_TEST_KEY as KEY, UNDECRYPTABLE } from '../../test/cipherCases';

/**
 * Base64 and quotes take one byte a character, so cuts in bytes are cuts in characters.
 */
const ascii = (text: string) => new TextEncoder().encode(text);

/** The body cut into parts of the given sizes, the rest in one. */
function cut(body: Uint8Array, sizes: number[]): Uint8Array[] {
  const parts: Uint8Array[] = [];
  let at = 0;
  for (const size of sizes) {
    // The size lists may reach past the body: 100 bytes in parts of 63 give 63 and 37, and the
    // other sizes are left unused.
    if (at >= body.length) break;
    parts.push(body.subarray(at, at + size));
    at += size;
  }
  if (at < body.length) parts.push(body.subarray(at));
  return parts;
}

/** Writes the parts as a network would, letting the decryption run between some of them. */
async function streamed(
  parts: Uint8Array[],
  subtle: SubtleCrypto | null = globalThis.crypto.subtle,
): Promise<string> {
  // parts of one unit, so that short bodies are decrypted in many parts too
  const decryption = new StreamingDecryption(KEY, subtle, 64);
  for (const [i, part] of parts.entries()) {
    decryption.write(part);
    // A timer, unlike a resolved promise, lets other pending work run first. Waiting at every 50th
    // part keeps the byte-by-byte runs short.
    if (i % 50 === 0) await new Promise((resolve) => setTimeout(resolve));
  }
  return decryption.end();
}

/**
 * The cuts aim at the stream's edges: byte by byte, an opening quote comes alone and leaves an
 * empty chunk; 63 never lines up with the 64-character unit; one byte before the end parts the
 * closing quote or last character from the rest.
 */
const splits: [string, (body: Uint8Array) => Uint8Array[]][] = [
  ['in one part', (body) => [body]],
  ['byte by byte', (body) => cut(body, Array<number>(body.length).fill(1))],
  ['in parts of 63 bytes', (body) => cut(body, Array<number>(body.length).fill(63))],
  ['split one byte before the end', (body) => cut(body, [body.length - 1])],
  [
    'at random',
    (body) =>
      cut(
        body,
        Array.from({ length: 40 }, () => (1 + Math.random() * 200) | 0),
      ),
  ],
];

const quote = (text: string) => `"${text}"`;

describe('StreamingDecryption', () => {
  const chinese = JSON.stringify({
    data: Array.from({ length: 300 }, (_, i) => ({ DWMC: `霁岚Velmaro科技${i}`, FSE: '1.00' })),
  });

  describe.each([
    ['with the platform AES', globalThis.crypto.subtle],
    ['in script', null],
  ])('%s', (_path, subtle) => {
    it.each(splits)('reads what the whole text decrypts to, %s', async (_split, split) => {
      // With padding, 47 and 95 bytes fill 48 and 96, or 64 and 128 Base64 characters. Since 8
      // characters are kept for the end, the first waits whole for it, while the second gives up
      // one unit early.
      for (const plain of ['null', '0123456789abcdef', 'x'.repeat(47), 'y'.repeat(95), chinese]) {
        const base64 = encryptText(plain, KEY);
        expect(await streamed(split(ascii(base64)), subtle)).toBe(plain);
        expect(await streamed(split(ascii(quote(base64))), subtle)).toBe(plain);
      }
    });

    it('decodes malformed UTF-8 as the whole text does, wherever the parts fall', async () => {
      // Steps of 7 from 1 reach every remainder by 16, so each pad length occurs.
      for (let length = 1; length <= 130; length += 7) {
        const base64 = bytesToBase64(encryptBytes(randomBytes(length), KEY));
        for (const [, split] of splits) {
          expect(await streamed(split(ascii(base64)), subtle)).toBe(decryptText(base64, KEY));
        }
      }
    });
  });

  const refused: [string, string][] = [
    ...UNDECRYPTABLE,
    ['a quote that is not closed', quote(encryptText('null', KEY)).slice(0, -1)],
    ['a closing quote without an opening one', `${encryptText('null', KEY)}"`],
    ['a body after the closing quote', `${quote(encryptText('null', KEY))} `],
    // whole-text decoding refuses padding anywhere but at the end; here it ends a part
    ['padding at the end of a part', `${'A'.repeat(62)}==${encryptText(chinese, KEY)}`],
    ['white space between parts', `${encryptText(chinese, KEY)}`.replace(/(.{640})/, '$1 ')],
    [
      'a wrong pad after many blocks',
      `${encryptText(chinese, KEY).slice(0, -24)}NQuDMx+UyVs4IhK4e/GInw==`,
    ],
  ];

  it.each(refused)('refuses %s', async (_name, text) => {
    // The cut decides which check meets the fault, so every split has to be tried.
    for (const [, split] of splits) {
      await expect(streamed(split(ascii(text)))).rejects.toThrow();
    }
  });

  it('refuses a key that is not 16 bytes, without an unhandled failure', async () => {
    const decryption = new StreamingDecryption('short', globalThis.crypto.subtle);
    // The body is under 19,000 characters, below the default part length, so its decryption starts
    // only in `end`. The key import fails by itself, and a rejection nobody handled would fail the
    // test run.
    decryption.write(ascii(encryptText(chinese, KEY)));
    await expect(decryption.end()).rejects.toThrow();
  });
});
