import { randomInt } from 'node:crypto';

/** The last code sent to each number; sending again replaces it. */
export class SmsOutbox {
  private readonly codes = new Map<string, string>();

  sendCode(phone: string): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.codes.set(phone, code);
    // No real SMS gateway: the console is where a developer reads the code.
    console.log(`[sms] ${phone} ${code}`);
    return code;
  }

  lastCode(phone: string): string | undefined {
    return this.codes.get(phone);
  }

  checkCode(phone: string, code: string): boolean {
    return this.codes.get(phone) === code;
  }
}
