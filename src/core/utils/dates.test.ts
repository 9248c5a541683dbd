/**
 * @jest-environment ./src/testing/tokyo_environment.ts
 */
// A device far from Mexico City: nothing below may depend on the device's zone.

import fc from 'fast-check';
import {
  formatIsoDay, formatMoment, formatSentenceDay, formatTableDay, formatTableDayText, formatTimeOfDay, localCalendarDay, mexicoCityDay,
  parseIsoDateTime, timeAgo,
} from './dates';

it('runs in a zone nine hours east of UTC', () => {
  expect(new Date('2027-01-01T00:00:00Z').getTimezoneOffset()).toBe(-540);
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-01-15T10:30:00Z', '2024-01-15T10:30:00.000Z'],
    ['2024-01-15T10:30:00.123456Z', '2024-01-15T10:30:00.123Z'],
    ['2024-01-15T10:30:00-06:00', '2024-01-15T16:30:00.000Z'],
    ['2024-01-15 10:30:00+0000', '2024-01-15T10:30:00.000Z'],
    ['2024-01-15T23:30+05', '2024-01-15T18:30:00.000Z'],
    ['20240115T103000z', '2024-01-15T10:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2024-01-15T24:00:00Z', '2024-01-16T00:00:00.000Z'],
    ['2024-01-15 10:30', '2024-01-15T16:30:00.000Z'],
    ['2024-01-15', '2024-01-15T06:00:00.000Z'],
    ['2024-03', '2024-03-01T06:00:00.000Z'],
    ['2026-12-31T23:59:00', '2027-01-01T05:59:00.000Z'],
  ])('reads %s as the instant %s (no zone: Mexico City time)', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each(['', 'hoy', '2023-02-29', '2024-13-01', '2024-01-32', '2024-01-15T25:00Z', '2024-01-15T10:60Z', '2024-01-15T10:30+24:00', '15/01/2024', `2024-01-15T10:30:00.${'1'.repeat(100)}Z`])(
    'refuses %p',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it('reads back every instant written as ISO text, and never throws on any text', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z'), noInvalidDate: true }), (date) => {
        expect(parseIsoDateTime(date.toISOString())?.getTime()).toBe(date.getTime());
      }),
      { seed: 20261220 },
    );
    fc.assert(
      fc.property(fc.string({ maxLength: 80 }), (text) => {
        const parsed = parseIsoDateTime(text);
        expect(parsed === null || !Number.isNaN(parsed.getTime())).toBe(true);
      }),
      { seed: 20261220 },
    );
  });
});

describe('every format reads the Mexico City calendar and clock', () => {
  // [case, instant, table day, sentence day, file day, moment]
  it.each([
    ['23:59 on the last day of a month', '2025-03-01T05:59:00Z', '28/02/2025', '28 de febrero de 2025', '2025-02-28', '28 feb. 2025, 11:59 p. m.'],
    ['00:00 on the first day of the next month', '2025-03-01T06:00:00Z', '01/03/2025', '1 de marzo de 2025', '2025-03-01', '1 mar. 2025, 12:00 a. m.'],
    ['23:59 on the last day of a year', '2027-01-01T05:59:00Z', '31/12/2026', '31 de diciembre de 2026', '2026-12-31', '31 dic. 2026, 11:59 p. m.'],
    ['00:00 on the first day of a year', '2027-01-01T06:00:00Z', '01/01/2027', '1 de enero de 2027', '2027-01-01', '1 ene. 2027, 12:00 a. m.'],
    ['an evening that is already the next day in UTC', '2027-01-03T03:16:00Z', '02/01/2027', '2 de enero de 2027', '2027-01-02', '2 ene. 2027, 09:16 p. m.'],
    ['noon in September', '2024-09-01T18:05:00Z', '01/09/2024', '1 de septiembre de 2024', '2024-09-01', '1 sep. 2024, 12:05 p. m.'],
    ['a value without a zone', '2024-11-01 00:30', '01/11/2024', '1 de noviembre de 2024', '2024-11-01', '1 nov. 2024, 12:30 a. m.'],
  ])('%s', (_case, text, table, sentence, file, moment) => {
    const date = parseIsoDateTime(text) as Date;
    expect(formatTableDay(date)).toBe(table);
    expect(formatSentenceDay(date)).toBe(sentence);
    expect(formatIsoDay(date)).toBe(file);
    expect(formatMoment(date)).toBe(moment);
  });

  it.each([
    ['2024-03-05T14:00:00Z', '08:00 a. m.'],
    ['2024-03-05T18:00:00Z', '12:00 p. m.'],
    ['2024-03-06T03:25:00Z', '09:25 p. m.'],
  ])('writes the time of %s as %s', (iso, text) => {
    expect(formatTimeOfDay(new Date(iso))).toBe(text);
  });

  it('writes calendar days as they are, and stored day texts in the table form', () => {
    expect(mexicoCityDay(new Date('2025-01-01T05:00:00Z'))).toEqual({ year: 2024, month: 12, day: 31 });
    expect(formatTableDay(localCalendarDay(new Date(1965, 2, 15)))).toBe('15/03/1965');
    expect(formatSentenceDay({ year: 2000, month: 1, day: 1 })).toBe('1 de enero de 2000');
    expect(formatTableDayText('1965-03-15')).toBe('15/03/1965');
    expect(formatTableDayText('1965-03-15T00:00:00Z')).toBe('15/03/1965');
    expect(formatTableDayText('15/03/1965')).toBe('15/03/1965');
    expect(formatTableDayText('1965-02-30')).toBe('1965-02-30');
  });
});

describe('timeAgo', () => {
  const NOW = new Date('2025-06-20T12:00:00Z');
  const before = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);
  it.each([
    ['30 seconds ago', before(0.5), 'Ahora'],
    ['ahead of the clock', before(-5), 'Ahora'],
    ['a minute ago', before(1), 'Hace 1m'],
    ['59 minutes 59 seconds ago', before(60 - 1 / 60), 'Hace 59m'],
    ['an hour ago', before(60), 'Hace 1h'],
    ['23 hours 59 minutes ago', before(24 * 60 - 1), 'Hace 23h'],
    ['a day ago', before(24 * 60), 'Hace 1d'],
    ['6 days 23 hours ago', before(7 * 24 * 60 - 60), 'Hace 6d'],
    ['a week ago, on the Mexico City day', before(7 * 24 * 60), '13/06/2025'],
    ['an evening that is the next day in UTC', new Date('2025-03-06T03:00:00Z'), '05/03/2025'],
  ])('%s reads %p', (_case, date, text) => {
    expect(timeAgo(date, NOW)).toBe(text);
  });
});
