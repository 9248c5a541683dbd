// Number formats of the diagnostic tabs. Grouping is written by hand so that every engine
// gives the same "#,###" pattern, whatever its locale data.

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Whole pesos, halves away from zero, "$" before the amount: 10635 → "$10,635", -500 → "-$500". */
export function formatMoney(value: number): string {
  const pesos = Math.round(Math.abs(value));
  const sign = value < 0 && pesos !== 0 ? '-' : '';
  return `${sign}$${groupThousands(String(pesos))}`;
}

/** The "#,###" pattern: 1270 → "1,270". */
export function formatGroupedCount(value: number): string {
  const whole = Math.trunc(value);
  return `${whole < 0 ? '-' : ''}${groupThousands(String(Math.abs(whole)))}`;
}

/** A plain integer without separators: 1270 → "1270". */
export function formatPlainInteger(value: number): string {
  return String(Math.trunc(value) || 0);
}

/** The shortest form that reads back as the same number, with at least one decimal: 62 → "62.0". */
export function formatDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

/** A calendar day written the ISO way ("1971-03-05") in the app's form (5/3/1971); other texts unchanged. */
export function formatIsoDay(text: string): string {
  const match = ISO_DAY.exec(text.trim());
  if (!match) return text;
  const [, year, month, day] = match;
  return `${Number(day)}/${Number(month)}/${year}`;
}

/** Day/month/year without leading zeros, from the stored instant's UTC fields: 5/3/2025. */
export function formatDayMonthYear(date: Date): string {
  return `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
}

// Money of the wallet statements and the dates of their movements. Calendar fields are read
// in UTC, as the other date formats do.

const SPANISH_MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];
const CDMX_OFFSET_MS = -6 * 60 * 60 * 1000;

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

/** The same instant read as Mexico City's wall clock (a fixed UTC−6, no daylight saving). */
export function toCdmx(date: Date): Date {
  return new Date(date.getTime() + CDMX_OFFSET_MS);
}

/** "05 mar". */
export function formatDayMonth(date: Date): string {
  return `${twoDigits(date.getUTCDate())} ${SPANISH_MONTHS[date.getUTCMonth()]}`;
}

/** "05 mar, 08:30 p. m.": day, month abbreviation and the 12-hour time. */
export function formatDayMonthTime(date: Date): string {
  const hours = date.getUTCHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const period = hours < 12 ? 'a. m.' : 'p. m.';
  return `${formatDayMonth(date)}, ${twoDigits(twelve)}:${twoDigits(date.getUTCMinutes())} ${period}`;
}

const SPANISH_MONTH_NAMES = [
  'enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre',
] as const;

/** The local date in words: "5 de marzo de 1971". */
export function formatLongSpanishDate(date: Date): string {
  return `${date.getDate()} de ${SPANISH_MONTH_NAMES[date.getMonth()]} de ${date.getFullYear()}`;
}

/** The local time on a twelve-hour clock: "03:07 PM". */
export function formatClockTime(date: Date): string {
  const hours = date.getHours() % 12 || 12;
  return `${twoDigits(hours)}:${twoDigits(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}
