/*
 * Pins down how service texts become numbers for the loan's pictures. The first group checks
 * order, conversion to fen and which repayments are dropped; the second checks the split of the
 * principal and the cases where no split is given.
 */
import { describe, expect, it } from 'vitest';
import { HkmxData } from '../../service/records/HkmxEntity';
import { PerLoanPayData } from '../../service/records/PerLoanPayEntity';
import { principalShares, readRepayments } from './repayments';

/**
 * The defaults add up: 872.54 principal and 1049.03 interest make 1921.57. The test with a 4.80
 * penalty raises the amount to 1926.37 accordingly.
 */
const entry = (YWFSRQ: string, FSE = '1921.57', FXJE = '0.00') =>
  HkmxData.fromJson({ YWFSRQ, FSE, BJJE: '872.54', LXJE: '1049.03', FXJE });

describe('readRepayments', () => {
  it('puts the newest-first history oldest first, in fen', () => {
    const read = readRepayments([
      entry('20251120'),
      entry('20250325', '1926.37', '4.80'),
      entry('20241220'),
    ]);
    expect(read.map((r) => r.date)).toEqual(['2024-12-20', '2025-03-25', '2025-11-20']);
    expect(read[1]).toEqual({
      date: '2025-03-25',
      amount: 192637,
      principal: 87254,
      interest: 104903,
      penalty: 480,
    });
  });

  it.each([
    ['a date without its day', entry('202511')],
    ['an amount that is no sum of yuan', entry('20251120', '1,921.57')],
    ['a missing principal', HkmxData.fromJson({ YWFSRQ: '20251120', FSE: '1', LXJE: '1' })],
  ])('leaves out %s', (_case, odd) => {
    // The good entry beside the odd one shows that a bad row is skipped without losing the rest.
    expect(readRepayments([odd, entry('20251020')]).map((r) => r.date)).toEqual(['2025-10-20']);
  });

  it('takes a missing penalty as none', () => {
    const [read] = readRepayments([
      HkmxData.fromJson({ YWFSRQ: '20251120', FSE: '1', BJJE: '0.60', LXJE: '0.40' }),
    ]);
    expect(read?.penalty).toBe(0);
  });
});

describe('principalShares', () => {
  const loan = (dkze?: string, yue?: string) => PerLoanPayData.fromJson({ dkze, yue });

  it.each([
    // 44798.30 of 450000.00 is 9.9551 %
    ['450000.00', '405201.70', { repaid: 4479830, left: 40520170, repaidBasisPoints: 996 }],
    ['300000', '300000', { repaid: 0, left: 30000000, repaidBasisPoints: 0 }],
    ['300000', '0.00', { repaid: 30000000, left: 0, repaidBasisPoints: 10000 }],
  ])('%s lent, %s left', (dkze, yue, shares) => {
    expect(principalShares(loan(dkze, yue))).toEqual(shares);
  });

  // These guard the division and the picture: a zero total would divide by zero, and 1000.01 left
  // of 1000.00 would make the repaid part minus one fen.
  it.each([
    ['a total in 万', '45万', '405201.70'],
    ['no balance', '450000.00', undefined],
    ['a balance above the total', '1000.00', '1000.01'],
    ['nothing lent', '0.00', '0.00'],
  ])('draws nothing for %s', (_case, dkze, yue) => {
    expect(principalShares(loan(dkze, yue))).toBeUndefined();
  });
});
