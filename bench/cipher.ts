// The payload cipher: the path the app decrypts with (the platform's AES, WebCrypto, where there
// is one) beside the script path, on 1 MiB and on a statement of 20,000 entries' size, which the
// app decrypts part by part as it arrives; and Node's own AES-128-ECB as the yardstick.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import {
  decryptBytes,
  decryptText,
  decryptTextAsync,
  encryptBytes,
  encryptText,
} from '../src/service/net/PayloadCipher';
import { StreamingDecryption } from '../src/service/net/streamingDecryption';

const KEY = 'VelmaroBenchKey!';
const MIB = 1024 * 1024;
// the decrypted size of the answer of a statement of 20,000 entries
const STATEMENT_BYTES = 15.8 * MIB;

async function timeMs(run: () => unknown, rounds: number): Promise<number> {
  await run(); // warm-up
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await run();
  return (performance.now() - start) / rounds;
}

/** The answer decrypted as the statement's is, handed over in parts of 64 KiB. */
function streamed(answer: string): Promise<string> {
  const bytes = new TextEncoder().encode(answer);
  const decryption = new StreamingDecryption(KEY);
  for (let at = 0; at < bytes.length; at += 64 * 1024) {
    decryption.write(bytes.subarray(at, at + 64 * 1024));
  }
  return decryption.end();
}

const mibPerS = (ms: number, bytes: number) =>
  `${ms.toFixed(1)} ms (${(bytes / MIB / (ms / 1000)).toFixed(0)} MiB/s)`;

export async function benchCipher(): Promise<Record<string, string>> {
  const plain = randomBytes(MIB);
  const ours = encryptBytes(plain, KEY);
  const figures: Record<string, string> = {
    'encrypt 1 MiB (script)': mibPerS(await timeMs(() => encryptBytes(plain, KEY), 10), MIB),
    'decrypt 1 MiB (script)': mibPerS(await timeMs(() => decryptBytes(ours, KEY), 10), MIB),
  };
  // text answers of JSON with Chinese, as the service sends them, through the app's text paths
  for (const [name, bytes] of [
    ['1 MiB', MIB],
    ['a 20,000-entry statement', STATEMENT_BYTES],
  ] as const) {
    const answer = encryptText('{"DWMC":"霁岚Velmaro数据科技有限公司"}'.repeat(bytes / 48), KEY);
    const rounds = bytes > MIB ? 3 : 10;
    const platform = await timeMs(() => decryptTextAsync(answer, KEY), rounds);
    const script = await timeMs(() => decryptText(answer, KEY), rounds);
    figures[`decrypt text, ${name}: the app's path (WebCrypto)`] = mibPerS(platform, bytes);
    figures[`decrypt text, ${name}: script`] =
      `${mibPerS(script, bytes)}, ${(script / platform).toFixed(1)}× the app's path`;
  }
  const statement = encryptText(
    '{"DWMC":"霁岚Velmaro数据科技有限公司"}'.repeat(STATEMENT_BYTES / 48),
    KEY,
  );
  figures[`decrypt text, a 20,000-entry statement in 64 KiB parts: the statement's path`] =
    `${mibPerS(await timeMs(() => streamed(statement), 3), STATEMENT_BYTES)}, on one thread; the app splits it between two workers, beside the download`;
  const nodeEncrypt = await timeMs(() => {
    const c = createCipheriv('aes-128-ecb', Buffer.from(KEY), null);
    Buffer.concat([c.update(plain), c.final()]);
  }, 10);
  const nodeDecrypt = await timeMs(() => {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY), null);
    Buffer.concat([d.update(ours), d.final()]);
  }, 10);
  figures['node encrypt 1 MiB'] = mibPerS(nodeEncrypt, MIB);
  figures['node decrypt 1 MiB'] = mibPerS(nodeDecrypt, MIB);
  return figures;
}
