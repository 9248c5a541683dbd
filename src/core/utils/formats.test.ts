import { formatDayMonthYear, formatDecimal, formatIsoDay, formatGroupedCount, formatMoney, formatPlainInteger } from '@/core/utils/formats';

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
