// Formats of the numbers members type in.

const ID_NUMBER_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_NUMBER_CHECKS = '10X98765432';

/** An 18-character resident ID number whose last character checks the first seventeen digits. */
export function isIdNumber(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  const sum = ID_NUMBER_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  return ID_NUMBER_CHECKS[sum % 11] === text[17];
}

/** An 11-digit mainland mobile number. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}
