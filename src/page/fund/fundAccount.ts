import { settings } from '../../config/settings';

/** What the card shows before the account answer is known. */
export const PLACEHOLDER = '--';
export const PLACEHOLDER_ACCOUNT = '---------';

/**
 * The first two characters, four asterisks, then the rest from the seventh on. A number shorter
 * than seven characters keeps only its first two, as on the home card.
 */
export function maskAccount(grzh: string): string {
  return `${grzh.slice(0, 2)}****${grzh.slice(6)}`;
}

/** The list label of the centre whose code is the decimal text of "SOURCE"; none gives "". */
export function centreLabel(source: number | undefined, centres = settings.centres): string {
  if (source === undefined) return '';
  return centres.find((centre) => centre.code === String(source))?.listLabel ?? '';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// The service writes " " for a share nobody pays; it counts as the whole number 0.
type Share = { kind: 'none' } | { kind: 'amount'; value: number };

function share(text: string | undefined): Share | undefined {
  if (text === ' ') return { kind: 'none' };
  if (text === undefined || !DECIMAL.test(text.trim())) return undefined;
  return { kind: 'amount', value: Number(text.trim()) };
}

/** The shortest text that reads back as the same double, always with a decimal point. */
function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/**
 * The monthly deposit: employer's plus member's share. Both " " is the whole number 0 ("0");
 * otherwise a double ("1000.0"). A share that is missing or not a number leaves the sum unknown
 * ("--") rather than showing a wrong amount.
 */
export function depositSum(dwyjce: string | undefined, gryjce: string | undefined): string {
  const employer = share(dwyjce);
  const member = share(gryjce);
  if (!employer || !member) return PLACEHOLDER;
  if (employer.kind === 'none' && member.kind === 'none') return '0';
  const amount = (s: Share) => (s.kind === 'amount' ? s.value : 0);
  return doubleText(amount(employer) + amount(member));
}
