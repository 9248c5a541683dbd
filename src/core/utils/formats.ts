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

/** Day/month/year without leading zeros, from the stored instant's UTC fields: 5/3/2025. */
export function formatDayMonthYear(date: Date): string {
  return `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
}

const SPANISH_MONTHS = [
  'enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre',
] as const;

/** The local date in words: "5 de marzo de 1971". */
export function formatLongSpanishDate(date: Date): string {
  return `${date.getDate()} de ${SPANISH_MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
}

/** The local time on a twelve-hour clock: "03:07 PM". */
export function formatClockTime(date: Date): string {
  const hours = date.getHours() % 12 || 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hours)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}
