import { formatPercent } from './formats';

describe('formatPercent', () => {
  it.each<[number, string]>([
    [305.73, '306%'],
    [642.8, '643%'],
    [305.5, '306%'],
    [305.49, '305%'],
    [0.5, '1%'],
    [0, '0%'],
    [1564.9, '1,565%'],
  ])('writes %s as %s', (percent, text) => {
    expect(formatPercent(percent)).toBe(text);
  });
});
