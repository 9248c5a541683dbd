import { balanceParts, formatAge, formatCount, formatMoney, formatPesos } from '@/core/utils/formats';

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
    [1270, '1,270'],
    [0, '0'],
    [999, '999'],
    [1442.9, '1,442'],
    [1234567, '1,234,567'],
    [-1500, '-1,500'],
    [Number.NaN, '0'],
  ])('count %p reads %p', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });

  it.each([
    [61.7, '61.7'],
    [64.6, '64.6'],
    [62, '62'],
    [0, '0'],
    [60.000000001, '60'],
  ])('age %p reads %p', (value, text) => {
    expect(formatAge(value)).toBe(text);
  });
});

describe('money with centavos', () => {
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
});
