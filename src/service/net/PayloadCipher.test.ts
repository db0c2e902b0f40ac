/*
 * Holds the script cipher to Node's own AES as an independent second opinion: each must decrypt
 * what the other encrypts, byte for byte. Random inputs cover the lengths around the block edges,
 * fixed ones the text encoding and the refusals. The nested group hands the asynchronous reader
 * the platform's AES or null, which picks the path it takes, and expects the same text from both.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  base64ToBytes,
  bytesToBase64,
  decryptBytes,
  decryptText,
  decryptTextAsync,
  encryptBytes,
  encryptText,
} from './PayloadCipher';
import { ecb } from '@noble/ciphers/aes.js';
import { CIPHER_TEST_KEY as KEY, NULL_ENCRYPTED, UNDECRYPTABLE } from '../../test/cipherCases';

/**
 * ECB takes no IV, hence the null, and Node adds the PKCS #7 pad by default. The key text must
 * come to 16 bytes.
 */
function nodeEncrypt(plain: Buffer, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key), null);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

function nodeDecrypt(base64: string, key: string): Buffer {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
}

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));

describe('payload cipher', () => {
  it('agrees with the NIST SP 800-38A ECB-AES128 vector', () => {
    const key = hex('2b7e151628aed2a6abf7158809cf4f3c');
    const plain = hex(
      '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51' +
        '30c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
    );
    const expected =
      '3ad77bb40d7a3660a89ecaf32466ef97f5d3d58503b9699de785895a96fdbaaf' +
      '43b1cd7f598ece23881b00e3ed0306887b0c785e27e8ad3f8223207104725dd4';
    // The input is four whole blocks; with padding on, a fifth would follow and the result would
    // not match the vector.
    expect(Buffer.from(ecb(key, { disablePadding: true }).encrypt(plain)).toString('hex')).toBe(
      expected,
    );
  });

  it('agrees with Node on random inputs of every length around the block size', () => {
    // At multiples of 16 the pad is a whole extra block: 16 bytes give 32, and even an empty input
    // gives 16.
    for (let length = 0; length <= 70; length++) {
      // Eight random bytes as hex are 16 characters, so 16 bytes of key.
      const key = randomBytes(8).toString('hex');
      const plain = randomBytes(length);
      const ours = bytesToBase64(encryptBytes(plain, key));
      expect(ours).toBe(nodeEncrypt(plain, key));
      expect(Buffer.from(decryptBytes(base64ToBytes(ours), key))).toEqual(plain);
      expect(nodeDecrypt(ours, key)).toEqual(plain);
    }
  });

  it('encrypts "null" to one block, and a full block to two', () => {
    expect(base64ToBytes(encryptText('null', KEY))).toHaveLength(16);
    expect(base64ToBytes(encryptText('0123456789abcdef', KEY))).toHaveLength(32);
  });

  it('round-trips Chinese text as UTF-8', () => {
    const text = '{"xingMing":"张三","dwmc":"霁岚Velmaro科技"}';
    const encrypted = encryptText(text, KEY);
    // Node's reading pins the encoding to UTF-8; the round trip alone would also pass with another
    // encoding used both ways.
    expect(nodeDecrypt(encrypted, KEY).toString('utf8')).toBe(text);
    expect(decryptText(encrypted, KEY)).toBe(text);
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    const encrypted = nodeEncrypt(Buffer.from([0x41, 0xff, 0x42]), KEY);
    expect(decryptText(encrypted, KEY)).toBe('A\uFFFDB');
  });

  it('reads the text the malformed ones are made from', async () => {
    expect(decryptText(NULL_ENCRYPTED, KEY)).toBe('null');
    expect(await decryptTextAsync(NULL_ENCRYPTED, KEY)).toBe('null');
  });

  it.each(UNDECRYPTABLE)('refuses %s', async (_name, text) => {
    // The first form throws at the call, the second must turn the same failure into a rejected
    // promise.
    expect(() => decryptText(text, KEY)).toThrow();
    await expect(decryptTextAsync(text, KEY)).rejects.toThrow();
  });

  describe('with the platform AES', () => {
    const { subtle } = globalThis.crypto;

    it('agrees with Node on random inputs of every length around the block size', async () => {
      for (let length = 0; length <= 70; length++) {
        // Random bytes would mostly be malformed UTF-8 and come back replaced, so hex digits stand
        // in, one byte each. For length 17, 34 digits are cut to 17, which pad to 32 bytes.
        const plain = randomBytes(length).toString('hex').slice(0, length);
        expect(await decryptTextAsync(nodeEncrypt(Buffer.from(plain), KEY), KEY, subtle)).toBe(
          plain,
        );
      }
    });

    it('reads a multi-block answer of Chinese text, and malformed UTF-8 as the script does', async () => {
      const text = JSON.stringify({
        data: Array(500).fill({ DWMC: '霁岚Velmaro科技', FSE: '1.00' }),
      });
      expect(await decryptTextAsync(encryptText(text, KEY), KEY, subtle)).toBe(text);
      const malformed = nodeEncrypt(Buffer.from([0x41, 0xff, 0x42]), KEY);
      expect(await decryptTextAsync(malformed, KEY, subtle)).toBe('A\uFFFDB');
    });

    it('falls back to the script where the page has none', async () => {
      const encrypted = encryptText('{"errcode":"0"}', KEY);
      // It has to be null: undefined would bring in the default, the platform's AES.
      expect(await decryptTextAsync(encrypted, KEY, null)).toBe('{"errcode":"0"}');
      // Valid Base64, but its 8 characters with two pads give 4 bytes, not a whole block.
      await expect(decryptTextAsync('bnVsbA==', KEY, null)).rejects.toThrow();
    });
  });

  it('reads Base64 of tens of megabytes, as a statement of 20,000 entries gives', () => {
    // 20,000,000 characters without padding give three bytes for every four.
    expect(base64ToBytes('QUJD'.repeat(5_000_000))).toHaveLength(15_000_000);
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => encryptText('null', 'short')).toThrow();
  });
});
