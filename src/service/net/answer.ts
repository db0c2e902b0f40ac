import { GjjException } from './GjjException';
import { decryptTextAsync } from './PayloadCipher';

// Reading an answer of the encrypted post: free of the page's state, so that a worker can read a
// long answer off the page's thread exactly as the page reads a short one.

/** An answer's decrypted text and its envelope, decoded once. */
export interface OpenedAnswer {
  text: string;
  envelope: object;
}

/**
 * Decrypts the answer (or takes it as plain JSON), decodes it and checks its envelope: a service
 * error is a `GjjException`, anything malformed some other error.
 */
export async function openAnswer(body: string, key: string): Promise<OpenedAnswer> {
  const text = await decryptOrPlain(unwrapJsonString(body), key);
  return { text, envelope: envelopeOf(text) };
}

/** The envelope of an answer's decrypted text, checked as `openAnswer` checks it. */
export function envelopeOf(text: string): object {
  return checkEnvelope(JSON.parse(text));
}

/**
 * A Base64 answer labelled as JSON reaches us as a JSON string (quoted) from the phone's native
 * HTTP, and may be sent that way too; what is inside the quotes is the answer. Only a text that
 * opens with a quote can be one, so a long Base64 answer is not parsed in vain.
 */
export function unwrapJsonString(text: string): string {
  if (!/^\s*"/.test(text)) return text;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : text;
  } catch {
    return text;
  }
}

/** Answers come encrypted or as plain JSON; whatever does not decrypt is taken as it came. */
async function decryptOrPlain(text: string, key: string): Promise<string> {
  try {
    return await decryptTextAsync(text, key);
  } catch {
    return text;
  }
}

/** A service error is an "errcode" other than the text "0"; a missing "errcode" is success. */
function checkEnvelope(envelope: unknown): object {
  if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope)) {
    throw new TypeError('answer is not a JSON object');
  }
  if (!('errcode' in envelope)) return envelope;
  const { errcode, errmsg } = envelope as { errcode: unknown; errmsg?: unknown };
  if (typeof errcode !== 'string') throw new TypeError('"errcode" is not text');
  if (errcode === '0') return envelope;
  if (typeof errmsg !== 'string') throw new TypeError('"errmsg" is not text');
  throw new GjjException(errcode, errmsg);
}
