// Money and counts as every screen writes them. Grouping is written by hand so that every
// engine gives the same "#,###" pattern, whatever its locale data. Dates live in `dates`.

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Whole pesos, halves away from zero, "$" before the amount: 10635 → "$10,635", -500 → "-$500". */
export function formatMoney(value: number): string {
  const pesos = Math.round(Math.abs(value));
  const sign = value < 0 && pesos !== 0 ? '-' : '';
  return `${sign}$${groupThousands(String(pesos))}`;
}

/** A count with thousands separated, truncated toward zero: 1270 → "1,270". */
export function formatCount(value: number): string {
  const whole = Math.trunc(Number.isFinite(value) ? value : 0);
  return `${whole < 0 ? '-' : ''}${groupThousands(String(Math.abs(whole)))}`;
}

/** An age as the report states it: one decimal where it has one, 64.6 → "64.6", 62 → "62". */
export function formatAge(years: number): string {
  return String(Number.isFinite(years) ? Math.round(years * 10) / 10 : 0);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A balance in pesos as the cards write it: the whole pesos and the remaining centavos as two digits. */
export interface BalanceParts {
  negative: boolean;
  pesos: number;
  centavos: string;
}

/** 12345.67 → 12345 and "67"; computed on whole centavos, so no float residue shows up. */
export function balanceParts(balance: number): BalanceParts {
  const cents = Number.isFinite(balance) ? Math.round(balance * 100) : 0;
  const magnitude = Math.abs(cents);
  return { negative: cents < 0, pesos: Math.trunc(magnitude / 100), centavos: twoDigits(magnitude % 100) };
}

/** Mexican pesos with two decimals: 1250.5 → "$1,250.50", -3 → "-$3.00". */
export function formatPesos(value: number): string {
  const { negative, pesos, centavos } = balanceParts(value);
  return `${negative ? '-' : ''}$${groupThousands(String(pesos))}.${centavos}`;
}
