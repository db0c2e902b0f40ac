/** The one error of a failed service call. Its text form is the message, ready for a notice. */
export class GjjException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GjjException';
  }

  override toString(): string {
    return this.message;
  }
}

/** Any failure of transport, decryption or decoding looks the same to the member. */
export const networkFailure = (): GjjException => new GjjException('404', '网络异常');
