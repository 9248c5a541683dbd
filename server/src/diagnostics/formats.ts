// Display texts in Spanish (Mexico), the way the app expects to read them back.

const pesos = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN', maximumFractionDigits: 0 });
const pesosWithCents = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN', minimumFractionDigits: 2 });
const integers = new Intl.NumberFormat('es-MX', { maximumFractionDigits: 0 });
const longDate = new Intl.DateTimeFormat('es-MX', { timeZone: 'UTC', day: 'numeric', month: 'long', year: 'numeric' });

/** Pesos rounded to centavos, the precision of every amount handed out as a number. */
export function roundToCents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Whole pesos, rounded from the centavos so that texts and numbers agree: 1635.4 → "$1,635". */
export function formatMoney(amount: number): string {
  return pesos.format(Math.round(roundToCents(amount)));
}

/** Pesos and centavos: 2932.75 → "$2,932.75". */
export function formatMoneyWithCents(amount: number): string {
  return pesosWithCents.format(amount);
}

/** A whole percentage, rounded half up: 305.7 → "306%", 305.4 → "305%". */
export function formatPercent(percent: number): string {
  return `${integers.format(Math.round(percent))}%`;
}

/** Thousands separated: 1270 → "1,270". */
export function formatCount(value: number): string {
  return integers.format(value);
}

/** An age with at most one decimal, floored: 61.78 → "61.7"; 60 → "60". */
export function formatAge(years: number): string {
  return String(Math.floor(years * 10) / 10);
}

export function formatYesNo(value: boolean): string {
  return value ? 'Sí' : 'No';
}

/** Day/month/year of a UTC date: "05/03/2026". */
export function formatShortDate(date: Date): string {
  const day = String(date.getUTCDate()).padStart(2, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${date.getUTCFullYear()}`;
}

/** A long Spanish date of a UTC date: "5 de marzo de 2026". */
export function formatLongDate(date: Date): string {
  return longDate.format(date);
}

/** First 4 characters, 8 asterisks, last 6: the shape the app shows. */
export function maskCurp(curp: string): string {
  return curp.length < 10 ? curp : `${curp.slice(0, 4)}********${curp.slice(-6)}`;
}

/** Asterisks for every character but the last 4. */
export function maskNss(nss: string): string {
  return nss.length < 6 ? nss : '*'.repeat(nss.length - 4) + nss.slice(-4);
}
