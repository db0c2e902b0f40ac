// Money as the charts and their tables show it: whole fen inside, yuan with two decimals outside.

/** Fen as yuan with two decimals, no grouping: 328271 → "3282.71". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A sum of yuan as written ("1200", "1200.5", "1200.50") in fen; undefined when it is not one. */
export function fenOf(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
