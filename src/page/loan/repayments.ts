import { fenOf } from '../../controls/chart/money';
import type { HkmxData } from '../../service/records/HkmxEntity';
import type { PerLoanPayData } from '../../service/records/PerLoanPayEntity';
import { requestPerLoanPayQuery } from './loanRequests';

/** One repayment as the loan's pictures draw it; amounts in fen. */
export interface Repayment {
  /** YYYY-MM-DD. */
  date: string;
  amount: number;
  principal: number;
  interest: number;
  penalty: number;
}

const DATE = /^(\d{4})(\d{2})(\d{2})/;

/**
 * The repayments oldest first, whatever order the service sends them in. One without a full date
 * or with an amount that is no sum of yuan is left out: it cannot be placed on the picture.
 */
export function readRepayments(history: readonly HkmxData[]): Repayment[] {
  const read: Repayment[] = [];
  for (const entry of history) {
    const date = DATE.exec(entry.YWFSRQ ?? '');
    const [amount, principal, interest, penalty] = [
      entry.FSE,
      entry.BJJE,
      entry.LXJE,
      entry.FXJE ?? '0.00',
    ].map((text) => fenOf(text ?? ''));
    if (!date || [amount, principal, interest, penalty].includes(undefined)) continue;
    read.push({
      date: `${date[1]}-${date[2]}-${date[3]}`,
      amount: amount!,
      principal: principal!,
      interest: interest!,
      penalty: penalty!,
    });
  }
  return read.sort((a, b) => a.date.localeCompare(b.date));
}

/** The contract's repayment history, as the timeline screen asks for it. */
export async function loadRepayments(htbh: string): Promise<Repayment[]> {
  return readRepayments((await requestPerLoanPayQuery(htbh)).data ?? []);
}

export interface PrincipalShares {
  /** Fen. */
  repaid: number;
  left: number;
  /** The share repaid in hundredths of a per cent, rounded. */
  repaidBasisPoints: number;
}

/**
 * Principal repaid against principal left, from the loan total and the balance; undefined when
 * either is no sum of yuan or the balance exceeds the total, as there is then nothing true to draw.
 */
export function principalShares(loan: PerLoanPayData): PrincipalShares | undefined {
  const total = fenOf(loan.dkze ?? '');
  const left = fenOf(loan.yue ?? '');
  if (total === undefined || left === undefined || total === 0 || left > total) return undefined;
  const repaid = total - left;
  return { repaid, left, repaidBasisPoints: Math.round((repaid * 10000) / total) };
}
