import {
  base64ToBytes,
  decryptBlocks,
  ecbDecryptBlocks,
  importAesKey,
  platformAes,
  stripPkcs7,
} from './PayloadCipher';

// Decrypts an encrypted answer part by part while its body arrives, so that a long answer is
// mostly decrypted by the time its last byte comes. It takes the answer's plain form only: Base64,
// perhaps inside JSON quotes as the phone's native HTTP hands it on. Anything else makes `end`
// fail, and the caller opens the whole body the usual way, which decides what it is.

const QUOTE = 0x22;
// 64 Base64 characters are 48 bytes, three AES blocks: parts of whole units decode and decrypt
// apart. The last characters wait for the end, where the padding and a closing quote are.
const UNIT = 64;
const KEPT_FOR_END = 8;
const BLOCK = 16;

const ascii = new TextDecoder();

/**
 * The first stage: the body's bytes in, its plain bytes out to `onPlain`, part by part and in
 * order (each part is the receiver's to keep). Parts are decrypted side by side: the platform's
 * AES works off this thread.
 */
export class CipherStream {
  private readonly waiting: Uint8Array[] = [];
  private waitingLength = 0;
  private quoted: boolean | undefined;
  private failure: unknown;
  private emitted: Promise<void> = Promise.resolve();
  // the last block out, which carries the padding
  private lastBlock: Uint8Array | undefined;
  private readonly aesKey: Promise<CryptoKey> | null;

  /** `partLength`: the Base64 bytes gathered before a part is decrypted. */
  constructor(
    private readonly key: string,
    private readonly onPlain: (plain: Uint8Array) => void,
    private readonly subtle: SubtleCrypto | null = platformAes(),
    private readonly partLength = 64 * 1024,
  ) {
    this.aesKey = subtle && Promise.resolve().then(() => importAesKey(subtle, key));
    // a key the platform refuses fails the reading, not the page
    this.aesKey?.catch((error: unknown) => (this.failure ??= error));
  }

  /** Takes the next bytes of the body; each part gathered is decrypted at once. */
  write(chunk: Uint8Array): void {
    if (this.failure !== undefined || chunk.length === 0) return;
    if (this.quoted === undefined) {
      this.quoted = chunk[0] === QUOTE;
      if (this.quoted) chunk = chunk.subarray(1);
    }
    this.waiting.push(chunk);
    this.waitingLength += chunk.length;
    const ready = Math.floor((this.waitingLength - KEPT_FOR_END) / UNIT) * UNIT;
    if (ready >= this.partLength) this.decryptPart(this.take(ready), false);
  }

  /**
   * The body is complete: resolves once every part is out, the padding checked; fails where the
   * body is not that form.
   */
  async end(): Promise<void> {
    if (this.failure === undefined && this.waitingLength > 0) {
      this.decryptPart(this.take(this.waitingLength), true);
    }
    await this.emitted;
    if (this.failure !== undefined) throw this.failure;
    if (!this.lastBlock) throw new Error('bad cipher length');
    stripPkcs7(this.lastBlock);
  }

  private decryptPart(base64: Uint8Array, last: boolean): void {
    const plain = this.decrypted(base64, last).catch((error: unknown) => {
      this.failure ??= error;
      return undefined;
    });
    this.emitted = this.emitted.then(async () => {
      const bytes = await plain;
      if (!bytes || this.failure !== undefined) return;
      this.lastBlock = bytes.slice(-BLOCK);
      this.onPlain(bytes);
    });
  }

  private async decrypted(base64: Uint8Array, last: boolean): Promise<Uint8Array | undefined> {
    if (last && this.quoted) {
      if (base64.at(-1) !== QUOTE) throw new Error('no closing quote');
      base64 = base64.subarray(0, -1);
    }
    const cipher = base64ToBytes(ascii.decode(base64));
    // a part of whole units that ends in padding cannot hold whole blocks
    if (cipher.length % BLOCK !== 0) throw new Error('bad cipher length');
    if (cipher.length === 0) return undefined;
    return this.aesKey
      ? ecbDecryptBlocks(this.subtle!, await this.aesKey, cipher)
      : decryptBlocks(cipher, this.key);
  }

  /** The first `length` bytes waiting, as one array. */
  private take(length: number): Uint8Array {
    const taken = new Uint8Array(length);
    let filled = 0;
    let spent = 0;
    while (filled < length) {
      const part = this.waiting[spent]!;
      const used = Math.min(part.length, length - filled);
      taken.set(part.subarray(0, used), filled);
      filled += used;
      if (used === part.length) spent++;
      else this.waiting[spent] = part.subarray(used);
    }
    this.waiting.splice(0, spent);
    this.waitingLength -= length;
    return taken;
  }
}

/** The second stage: the plain bytes in, part by part, as UTF-8 text; malformed UTF-8 is replaced. */
export class PlainText {
  private readonly utf8 = new TextDecoder('utf-8', { fatal: false });
  private decoded = '';
  // the last block is decoded at the end, once it is known to carry the padding
  private held: Uint8Array | undefined;

  add(plain: Uint8Array): void {
    if (this.held) this.decoded += this.utf8.decode(this.held, { stream: true });
    this.decoded += this.utf8.decode(plain.subarray(0, -BLOCK), { stream: true });
    this.held = plain.slice(-BLOCK);
  }

  /** The whole text, its padding checked and taken off. */
  text(): string {
    if (!this.held) throw new Error('bad cipher length');
    return this.decoded + this.utf8.decode(stripPkcs7(this.held));
  }
}

/** Both stages on one thread: the body's bytes in, its text at the end. */
export class StreamingDecryption {
  private readonly plain = new PlainText();
  private readonly cipher: CipherStream;

  constructor(key: string, subtle: SubtleCrypto | null = platformAes(), partLength?: number) {
    this.cipher = new CipherStream(key, (plain) => this.plain.add(plain), subtle, partLength);
  }

  write(chunk: Uint8Array): void {
    this.cipher.write(chunk);
  }

  /** The decrypted text; fails where the body is not Base64 of an encrypted answer. */
  async end(): Promise<string> {
    await this.cipher.end();
    return this.plain.text();
  }
}
