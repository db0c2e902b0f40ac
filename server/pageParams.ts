import { decryptText } from '../src/service/net/PayloadCipher';
import { payloadKey } from './settings';

/**
 * The member data that the app encrypts into a business page's "reqs": a JSON object of text
 * values, in the app's member order. Throws when `reqs` is anything else.
 */
export function readPageParams(reqs: string): Record<string, string> {
  const parsed: unknown = JSON.parse(decryptText(reqs, payloadKey));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('the page parameters are not a JSON object');
  }
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new Error(`the page parameter "${name}" is not text`);
    params[name] = value;
  }
  return params;
}
