import { randomInt } from 'node:crypto';

const CODE_LIFETIME_MS = 5 * 60_000;
// Six digits can be guessed given enough tries; after this many wrong ones the code is void.
const WRONG_TRIES_ALLOWED = 5;

interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
  used: boolean;
}

/** The last code sent to each number; sending again replaces it. A code serves one sign-in. */
export class SmsOutbox {
  private readonly sent = new Map<string, SentCode>();

  sendCode(phone: string): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.sent.set(phone, { code, sentAt: Date.now(), wrongTries: 0, used: false });
    // No real SMS gateway: the console is where a developer reads the code.
    console.log(`[sms] ${phone} ${code}`);
    return code;
  }

  lastCode(phone: string): string | undefined {
    return this.sent.get(phone)?.code;
  }

  /** True once for the live code; a wrong code counts against it. */
  checkCode(phone: string, code: string): boolean {
    const sent = this.sent.get(phone);
    if (sent === undefined || sent.used || sent.wrongTries >= WRONG_TRIES_ALLOWED) return false;
    if (Date.now() - sent.sentAt > CODE_LIFETIME_MS) return false;
    if (sent.code !== code) {
      sent.wrongTries += 1;
      return false;
    }
    sent.used = true;
    return true;
  }
}
