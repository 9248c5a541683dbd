// Calendar arithmetic on UTC dates (a date is a Date at UTC midnight).

const DAY_MS = 86_400_000;
export const DAYS_PER_YEAR = 365.25;

export function utcDate(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day));
}

export function startOfUtcDay(moment: Date): Date {
  return utcDate(moment.getUTCFullYear(), moment.getUTCMonth() + 1, moment.getUTCDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + Math.round(days) * DAY_MS);
}

export function addYears(date: Date, years: number): Date {
  return utcDate(date.getUTCFullYear() + years, date.getUTCMonth() + 1, date.getUTCDate());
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

/** Weeks credited for a stretch of days: never more than 52 in a year. */
export function weeksForDays(days: number): number {
  return Math.max(0, Math.floor((days * 52) / DAYS_PER_YEAR));
}

