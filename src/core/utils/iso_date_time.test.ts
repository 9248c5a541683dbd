import fc from 'fast-check';
import { parseIsoDateTime } from './iso_date_time';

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
  ])('reads the instant of %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads texts without a zone as local time', () => {
    expect(parseIsoDateTime('2024-01-15 10:30')).toEqual(new Date(2024, 0, 15, 10, 30));
    expect(parseIsoDateTime('2024-01-15')).toEqual(new Date(2024, 0, 15));
    expect(parseIsoDateTime('2024-03')).toEqual(new Date(2024, 2, 1));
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
