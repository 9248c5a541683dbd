import {
  balanceParts, formatClockTime, formatDayMonth, formatDayMonthTime, formatDayMonthYear, formatDecimal, formatGroupedCount, formatIsoDay,
  formatLongSpanishDate, formatMoney, formatPesos, formatPlainInteger, toCdmx,
} from '@/core/utils/formats';

describe('number formats of the diagnostic tabs', () => {
  it.each([
    [999.5, '$1,000'],
    [234.4, '$234'],
    [0, '$0'],
    [10635, '$10,635'],
    [1234567.5, '$1,234,568'],
    [-500, '-$500'],
    [-2.5, '-$3'],
    [-0.4, '$0'],
  ])('money %p reads %p', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it.each([
    [1270, '1,270', '1270'],
    [0, '0', '0'],
    [999, '999', '999'],
    [1234567, '1,234,567', '1234567'],
  ])('weeks %p read %p grouped and %p plain', (value, grouped, plain) => {
    expect(formatGroupedCount(value)).toBe(grouped);
    expect(formatPlainInteger(value)).toBe(plain);
  });

  it.each([
    [61.7, '61.7'],
    [62, '62.0'],
    [0, '0.0'],
    [62.25, '62.25'],
  ])('age %p reads %p', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });

  it('writes the stored UTC date without leading zeros', () => {
    expect(formatDayMonthYear(new Date('2025-03-05T23:30:00Z'))).toBe('5/3/2025');
    expect(formatDayMonthYear(new Date('2025-12-31T00:10:00Z'))).toBe('31/12/2025');
  });

  it.each([
    ['1971-03-05', '5/3/1971'],
    ['1971-12-31T00:00:00Z', '31/12/1971'],
    ['05/03/1971', '05/03/1971'],
    ['1971-03', '1971-03'],
  ])('writes the calendar day %p as %p', (text, expected) => {
    expect(formatIsoDay(text)).toBe(expected);
  });
});

describe('wallet money and dates', () => {
  it.each([
    [12345.67, { negative: false, pesos: 12345, centavos: '67' }],
    [0, { negative: false, pesos: 0, centavos: '00' }],
    [0.1 + 0.2, { negative: false, pesos: 0, centavos: '30' }],
    [1250.5, { negative: false, pesos: 1250, centavos: '50' }],
    [-3.05, { negative: true, pesos: 3, centavos: '05' }],
  ])('splits %p pesos into %j', (balance, parts) => {
    expect(balanceParts(balance)).toEqual(parts);
  });

  it.each([
    [1250.5, '$1,250.50'],
    [12345.67, '$12,345.67'],
    [0.99, '$0.99'],
    [1000000, '$1,000,000.00'],
    [-150, '-$150.00'],
  ])('writes %p as %p', (value, text) => {
    expect(formatPesos(value)).toBe(text);
  });

  it('shows a movement on the Mexico City clock, whatever the device zone', () => {
    expect(formatDayMonthTime(toCdmx(new Date('2024-03-05T02:30:00Z')))).toBe('04 mar, 08:30 p. m.');
    expect(formatDayMonthTime(toCdmx(new Date('2024-09-01T18:05:00Z')))).toBe('01 sept, 12:05 p. m.');
    expect(formatDayMonthTime(new Date('2024-12-31T00:07:00Z'))).toBe('31 dic, 12:07 a. m.');
  });

  it('writes a top-up day as two digits and the month abbreviation', () => {
    expect(formatDayMonth(new Date('2025-01-07T23:59:00Z'))).toBe('07 ene');
  });
});

describe('formatLongSpanishDate and formatClockTime', () => {
  it.each([
    [new Date(1971, 2, 5), '5 de marzo de 1971'],
    [new Date(2000, 0, 31), '31 de enero de 2000'],
    [new Date(1999, 11, 1), '1 de diciembre de 1999'],
  ])('writes %p as %p', (date, text) => {
    expect(formatLongSpanishDate(date)).toBe(text);
  });

  it.each([
    [new Date(2026, 0, 1, 0, 5), '12:05 AM'],
    [new Date(2026, 0, 1, 9, 30), '09:30 AM'],
    [new Date(2026, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2026, 0, 1, 15, 7), '03:07 PM'],
  ])('reads %p on a twelve-hour clock as %p', (date, text) => {
    expect(formatClockTime(date)).toBe(text);
  });
});
