// Dates and times as the app reads and shows them: on Mexico City's calendar and clock (a fixed
// UTC−6, no daylight saving), whatever the device's own zone.
//
// ISO-8601 texts are read leniently: "T" or a space between date and time, optional seconds
// and fraction, a "Z" or "±hh", "±hhmm", "±hh:mm" zone; a text without a zone is Mexico City
// time. Basic forms ("20240115T1030") are read as well.

const MEXICO_CITY_OFFSET_MINUTES = -6 * 60;
const MINUTE_MS = 60_000;

/** A day of the calendar; `month` runs from 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const MONTH_NAMES = [
  'enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre',
] as const;
const MONTH_ABBREVIATIONS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const;

const MAX_LENGTH = 64;
const PATTERN =
  /^(\d{4})(?:-?(\d{2})(?:-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?)?)?$/i;
const ISO_DAY_PREFIX = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Offset east of UTC in minutes, or null when out of range. */
function zoneMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** The instant the text names, or null when it is not such a date or date-time. */
export function parseIsoDateTime(text: string): Date | null {
  if (text.length > MAX_LENGTH) return null;
  const match = PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo = '01', d = '01', h = '00', mi = '00', s = '00', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millisecond = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const midnightEnd = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if ((hour > 23 && !midnightEnd) || minute > 59 || second > 59) return null;
  const offset = zone === undefined ? MEXICO_CITY_OFFSET_MINUTES : zoneMinutes(zone);
  if (offset === null) return null;
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offset, second, millisecond);
  return instant;
}

/** The instant as Mexico City's wall clock, read through the UTC fields of the result. */
function mexicoCityClock(date: Date): Date {
  return new Date(date.getTime() + MEXICO_CITY_OFFSET_MINUTES * MINUTE_MS);
}

/** The Mexico City day on which the instant falls. */
export function mexicoCityDay(date: Date): CalendarDay {
  const clock = mexicoCityClock(date);
  return { year: clock.getUTCFullYear(), month: clock.getUTCMonth() + 1, day: clock.getUTCDate() };
}

/** The instants that bound the Mexico City day holding `date`, as [start, end) in milliseconds. */
export function mexicoCityDayBounds(date: Date): [number, number] {
  const { year, month, day } = mexicoCityDay(date);
  const start = Date.UTC(year, month - 1, day) - MEXICO_CITY_OFFSET_MINUTES * MINUTE_MS;
  return [start, start + 24 * 60 * MINUTE_MS];
}

/** The day of a date built from the device's local fields (a calendar date, not an instant). */
export function localCalendarDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The day a text such as "1965-03-15" (or an ISO date-time) begins with, or null. */
export function parseIsoDay(text: string): CalendarDay | null {
  const match = ISO_DAY_PREFIX.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  return { year, month, day };
}

function dayOf(value: Date | CalendarDay): CalendarDay {
  return value instanceof Date ? mexicoCityDay(value) : value;
}

/** A day in a sentence: "5 de marzo de 2025". */
export function formatSentenceDay(value: Date | CalendarDay): string {
  const { year, month, day } = dayOf(value);
  return `${day} de ${MONTH_NAMES[month - 1]} de ${year}`;
}

/** A day in a table or on a card: "05/03/2025". */
export function formatTableDay(value: Date | CalendarDay): string {
  const { year, month, day } = dayOf(value);
  return `${twoDigits(day)}/${twoDigits(month)}/${year}`;
}

/** A stored day text ("1965-03-15") as a table day; any other text is shown as it is. */
export function formatTableDayText(text: string): string {
  const day = parseIsoDay(text);
  return day ? formatTableDay(day) : text;
}

/** The Mexico City day as file names and keys write it: "2025-03-05". */
export function formatIsoDay(date: Date): string {
  const { year, month, day } = mexicoCityDay(date);
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** Mexico City's time of day on a twelve-hour clock: "08:30 p. m.". */
export function formatTimeOfDay(date: Date): string {
  const clock = mexicoCityClock(date);
  const hours = clock.getUTCHours();
  const period = hours < 12 ? 'a. m.' : 'p. m.';
  return `${twoDigits(hours % 12 || 12)}:${twoDigits(clock.getUTCMinutes())} ${period}`;
}

/** A moment with its time: "5 mar. 2025, 08:30 p. m.". */
export function formatMoment(date: Date): string {
  const { year, month, day } = mexicoCityDay(date);
  return `${day} ${MONTH_ABBREVIATIONS[month - 1]}. ${year}, ${formatTimeOfDay(date)}`;
}

const HOUR_MINUTES = 60;
const DAY_MINUTES = 24 * HOUR_MINUTES;
const WEEK_DAYS = 7;

/**
 * How long ago, in whole units: "Ahora" under a minute (or ahead of the clock), "Hace 5m",
 * "Hace 3h", "Hace 3d" under a week, else the table day ("05/03/2025").
 */
export function timeAgo(date: Date, now: Date = new Date()): string {
  const minutes = Math.trunc((now.getTime() - date.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'Ahora';
  if (minutes < HOUR_MINUTES) return `Hace ${minutes}m`;
  if (minutes < DAY_MINUTES) return `Hace ${Math.trunc(minutes / HOUR_MINUTES)}h`;
  const days = Math.trunc(minutes / DAY_MINUTES);
  if (days < WEEK_DAYS) return `Hace ${days}d`;
  return formatTableDay(date);
}
