// Calendar arithmetic on UTC dates (a date is a Date at UTC midnight).
import { WEEK_REMAINDER_MAX_DAYS } from './rules_2026';

const DAY_MS = 86_400_000;
export const DAYS_PER_YEAR = 365.25;

export function utcDate(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day));
}

const MEXICO_CITY_OFFSET_MS = -6 * 3_600_000;

/** The Mexico City calendar day (a fixed UTC−6) on which a moment falls. */
export function mexicoCityDate(moment: Date): Date {
  const clock = new Date(moment.getTime() + MEXICO_CITY_OFFSET_MS);
  return utcDate(clock.getUTCFullYear(), clock.getUTCMonth() + 1, clock.getUTCDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + Math.round(days) * DAY_MS);
}

export function addYears(date: Date, years: number): Date {
  return utcDate(date.getUTCFullYear() + years, date.getUTCMonth() + 1, date.getUTCDate());
}

/** The same day some months later; a day the month lacks becomes its last day (31 August + 6 → 28 or 29 February). */
export function addMonths(date: Date, months: number): Date {
  const first = utcDate(date.getUTCFullYear(), date.getUTCMonth() + 1 + months, 1);
  const day = Math.min(date.getUTCDate(), daysInMonth(first.getUTCFullYear(), first.getUTCMonth() + 1));
  return utcDate(first.getUTCFullYear(), first.getUTCMonth() + 1, day);
}

export function daysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / DAY_MS);
}

export function yearsBetween(from: Date, to: Date): number {
  return daysBetween(from, to) / DAYS_PER_YEAR;
}

/** Completed years of age on a day. */
export function completedYears(birth: Date, on: Date): number {
  const years = on.getUTCFullYear() - birth.getUTCFullYear();
  const beforeBirthday =
    on.getUTCMonth() < birth.getUTCMonth() ||
    (on.getUTCMonth() === birth.getUTCMonth() && on.getUTCDate() < birth.getUTCDate());
  return beforeBirthday ? years - 1 : years;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Weeks credited for a stretch of days: days ÷ 7, a remainder of more than 3 days counts one more week. */
export function weeksForDays(days: number): number {
  if (days <= 0) return 0;
  const whole = Math.floor(days / 7);
  return days - whole * 7 > WEEK_REMAINDER_MAX_DAYS ? whole + 1 : whole;
}

