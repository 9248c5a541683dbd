// How long ago a consultation was created, as the list and the dashboard's recent cards write it.
// Calendar fields are the stored instant's UTC ones, as in the other date formats.

const MINUTE_MS = 60_000;
const HOUR_MINUTES = 60;
const DAY_HOURS = 24;
const WEEK_DAYS = 7;

const MONTH_ABBREVIATIONS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

function wholeMinutesBetween(date: Date, now: Date): number {
  return Math.trunc((now.getTime() - date.getTime()) / MINUTE_MS);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The list's rule: "Hace 5m" (at least 1), "Hace 3h", else "5 mar. 2025". */
export function listTimeAgo(date: Date, now: Date = new Date()): string {
  const minutes = wholeMinutesBetween(date, now);
  if (minutes < HOUR_MINUTES) return `Hace ${Math.max(1, minutes)}m`;
  const hours = Math.trunc(minutes / HOUR_MINUTES);
  if (hours < DAY_HOURS) return `Hace ${hours}h`;
  return `${date.getUTCDate()} ${MONTH_ABBREVIATIONS[date.getUTCMonth()]}. ${date.getUTCFullYear()}`;
}

/**
 * The dashboard's rule: "Hace 0m", "Hace 3h", "Hace 3d", else "05/03/2025". A date ahead of
 * the clock reads as "Hace 0m".
 */
export function recentTimeAgo(date: Date, now: Date = new Date()): string {
  const minutes = Math.max(0, wholeMinutesBetween(date, now));
  if (minutes < HOUR_MINUTES) return `Hace ${minutes}m`;
  const hours = Math.trunc(minutes / HOUR_MINUTES);
  if (hours < DAY_HOURS) return `Hace ${hours}h`;
  const days = Math.trunc(hours / DAY_HOURS);
  if (days < WEEK_DAYS) return `Hace ${days}d`;
  return `${twoDigits(date.getUTCDate())}/${twoDigits(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/**
 * The notification center's rule: "Ahora" under a minute (or ahead of the clock), "Hace 5m",
 * "Hace 3h", "Ayer" for one whole day, "Hace 3d", else "3/11/2025".
 */
export function notificationTimeAgo(date: Date, now: Date = new Date()): string {
  const minutes = wholeMinutesBetween(date, now);
  if (minutes < 1) return 'Ahora';
  if (minutes < HOUR_MINUTES) return `Hace ${minutes}m`;
  const hours = Math.trunc(minutes / HOUR_MINUTES);
  if (hours < DAY_HOURS) return `Hace ${hours}h`;
  const days = Math.trunc(hours / DAY_HOURS);
  if (days === 1) return 'Ayer';
  if (days < WEEK_DAYS) return `Hace ${days}d`;
  return `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
}
