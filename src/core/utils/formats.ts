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
