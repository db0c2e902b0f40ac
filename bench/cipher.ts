// The payload cipher's throughput on 1 MiB, beside Node's own AES-128-ECB.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { decryptBytes, encryptBytes } from '../src/service/net/PayloadCipher';

/**
 * Sixteen ASCII characters, hence the 16 bytes that AES-128 requires.
 */
const KEY = 'VelmaroBenchKey!';
const MIB = 1024 * 1024;

/**
 * Mean time of one run; the first call is left out of the timing so that compilation weighs less
 * on the figure.
 */
function timeMs(run: () => void, rounds: number): number {
  run(); // warm-up
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

export function benchCipher(): Record<string, string> {
  const plain = randomBytes(MIB);
  // Both decryption timings use this ciphertext. Node's final() throws on wrong padding, so its
  // run also depends on the two ciphers sharing key, mode and padding.
  const ours = encryptBytes(plain, KEY);
  const oursEncrypt = timeMs(() => encryptBytes(plain, KEY), 10);
  const oursDecrypt = timeMs(() => decryptBytes(ours, KEY), 10);
  const nodeEncrypt = timeMs(() => {
    const c = createCipheriv('aes-128-ecb', Buffer.from(KEY), null);
    Buffer.concat([c.update(plain), c.final()]);
  }, 10);
  const nodeDecrypt = timeMs(() => {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY), null);
    Buffer.concat([d.update(ours), d.final()]);
  }, 10);
  // Holds only because each run handles exactly 1 MiB: 20 ms a run gives 1000 / 20 = 50.0 MiB/s.
  const mibPerS = (ms: number) => `${(1000 / ms).toFixed(1)} MiB/s`;
  return {
    'cipher encrypt 1 MiB': `${oursEncrypt.toFixed(1)} ms (${mibPerS(oursEncrypt)})`,
    'cipher decrypt 1 MiB': `${oursDecrypt.toFixed(1)} ms (${mibPerS(oursDecrypt)})`,
    'node encrypt 1 MiB': `${nodeEncrypt.toFixed(2)} ms (${mibPerS(nodeEncrypt)})`,
    'node decrypt 1 MiB': `${nodeDecrypt.toFixed(2)} ms (${mibPerS(nodeDecrypt)})`,
    'ratio encrypt (ours / node)': `${(oursEncrypt / nodeEncrypt).toFixed(1)}x slower`,
    'ratio decrypt (ours / node)': `${(oursDecrypt / nodeDecrypt).toFixed(1)}x slower`,
  };
}
