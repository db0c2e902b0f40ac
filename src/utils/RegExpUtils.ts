// Resident ID number (GB 11643): area code, birth date, sequence, check character. The anchored
// pattern also fixes the length at 18 characters.
const ID_CARD_SHAPE = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;
const ID_CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
/** The check character for each remainder of the weighted sum modulo 11 (ISO 7064 MOD 11-2). */
const ID_CARD_CHECK = '10X98765432';

const MOBILE_NUM = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export class RegExpUtils {
  static isIdCardnum(text: string): boolean {
    if (!ID_CARD_SHAPE.test(text)) return false;
    const sum = ID_CARD_WEIGHTS.reduce((total, weight, i) => total + Number(text[i]) * weight, 0);
    return text[17]!.toUpperCase() === ID_CARD_CHECK[sum % 11];
  }

  /** Eleven digits beginning with 13 to 19. */
  static isMobileNum(text: string): boolean {
    return MOBILE_NUM.test(text);
  }
}
