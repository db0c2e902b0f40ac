import { settings } from '../../config/settings';
import { decryptText } from '../net/PayloadCipher';

/** The sign-in calls send the key "imei", but never a real device identifier. */
export const IMEI_PLACEHOLDER = 'xxxxxxxx';

/**
 * The "data" of the account, face-login and identity checks: values joined by "|", encrypted
 * with the login-check key rather than the payload key.
 */
export function decryptCheckString(data: string | undefined): string[] {
  return decryptText(data ?? '', settings.loginCheckKey).split('|');
}
