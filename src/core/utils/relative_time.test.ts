import { listTimeAgo, notificationTimeAgo, recentTimeAgo } from '@/core/utils/relative_time';

const NOW = new Date('2025-06-20T12:00:00Z');
const before = (ms: number) => new Date(NOW.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('listTimeAgo', () => {
  it.each([
    ['30 seconds ago', 'Hace 1m', before(30 * SECOND)],
    ['a date ahead of the clock', 'Hace 1m', before(-5 * MINUTE)],
    ['59 minutes 59 seconds ago', 'Hace 59m', before(HOUR - SECOND)],
    ['exactly an hour ago', 'Hace 1h', before(HOUR)],
    ['2 hours ago', 'Hace 2h', before(2 * HOUR)],
    ['23 hours 59 minutes ago', 'Hace 23h', before(DAY - MINUTE)],
    ['5 March 2025', '5 mar. 2025', new Date('2025-03-05T10:00:00Z')],
    ['the last day of a year', '31 dic. 2024', new Date('2024-12-31T23:30:00Z')],
    ['exactly a day ago', '19 jun. 2025', before(DAY)],
  ])('%s reads %p', (_case, text, date) => {
    expect(listTimeAgo(date, NOW)).toBe(text);
  });
});

describe('recentTimeAgo', () => {
  it.each([
    ['30 seconds ago', 'Hace 0m', before(30 * SECOND)],
    ['a date ahead of the clock', 'Hace 0m', before(-5 * MINUTE)],
    ['45 minutes ago', 'Hace 45m', before(45 * MINUTE)],
    ['2 hours ago', 'Hace 2h', before(2 * HOUR)],
    ['exactly a day ago', 'Hace 1d', before(DAY)],
    ['3 days ago', 'Hace 3d', before(3 * DAY)],
    ['6 days 23 hours ago', 'Hace 6d', before(7 * DAY - HOUR)],
    ['exactly 7 days ago', '13/06/2025', before(7 * DAY)],
    ['8 days ago', '12/06/2025', before(8 * DAY)],
    ['5 March 2025', '05/03/2025', new Date('2025-03-05T10:00:00Z')],
  ])('%s reads %p', (_case, text, date) => {
    expect(recentTimeAgo(date, NOW)).toBe(text);
  });
});

describe('notificationTimeAgo', () => {
  it.each([
    ['59 seconds ago', 'Ahora', before(59 * SECOND)],
    ['a date ahead of the clock', 'Ahora', before(-5 * MINUTE)],
    ['90 seconds ago', 'Hace 1m', before(90 * SECOND)],
    ['59 minutes 59 seconds ago', 'Hace 59m', before(HOUR - SECOND)],
    ['23 hours 59 minutes ago', 'Hace 23h', before(DAY - MINUTE)],
    ['exactly a day ago', 'Ayer', before(DAY)],
    ['26 hours ago', 'Ayer', before(26 * HOUR)],
    ['47 hours ago', 'Ayer', before(47 * HOUR)],
    ['49 hours ago', 'Hace 2d', before(49 * HOUR)],
    ['6 days 23 hours ago', 'Hace 6d', before(7 * DAY - HOUR)],
    ['exactly 7 days ago', '13/6/2025', before(7 * DAY)],
    ['3 November 2024', '3/11/2024', new Date('2024-11-03T09:00:00Z')],
  ])('%s reads %p', (_case, text, date) => {
    expect(notificationTimeAgo(date, NOW)).toBe(text);
  });
});
