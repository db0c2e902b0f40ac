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

/**
 * What a notice says of a failure: the service's own message, or the generic text for anything
 * else (an answer that does not decode, a broken check string), never a programmer's words.
 */
export function errorText(error: unknown): string {
  return error instanceof GjjException ? error.message : networkFailure().message;
}
