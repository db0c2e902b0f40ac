/**
 * The card's account line: the first two characters, four asterisks, then the rest from the
 * seventh on. A number shorter than seven characters keeps only its first two, so the card never
 * shows more of a short number than of a long one.
 */
export function maskedAccount(grzh: string | undefined): string {
  if (!grzh) return '';
  return `个人账户：${grzh.slice(0, 2)}****${grzh.slice(6)}`;
}
