import { completedYears, DAYS_PER_YEAR, utcDate, yearsBetween } from './calendar';
import { decodeCurp, hasPlausibleBirthDate, InvalidCurpError } from '../curp';
import { CONTRIBUTION_CEILING_DAILY } from './rules_2026';
import { generateRecord } from './synthetic_record';
import { SAMPLE_CURPS, withCheckDigit } from './test_helpers';

const NOW = new Date('2026-03-15T17:30:00Z');

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let value = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) value = value * 2 > 9 ? value * 2 - 9 : value * 2;
    sum += value;
  }
  return sum % 10 === 0;
}

describe('CURP decoding', () => {
  it.each([
    ['GOMA650312HDFRRN0', utcDate(1965, 3, 12), 'M', 'Ciudad de México'],
    ['BEAL050110MJCNLLA', utcDate(2005, 1, 10), 'F', 'Jalisco'],
    ['GOLM050415MDFNPR0', utcDate(2005, 4, 15), 'F', 'Ciudad de México'],
    ['XOXA310101HNEXXX0', utcDate(2031, 1, 1), 'M', 'Nacido en el extranjero'],
    ['XOXA320101HNEXXXA', utcDate(1932, 1, 1), 'M', 'Nacido en el extranjero'],
    ['XOXA250101MZZXXXB', utcDate(2025, 1, 1), 'F', 'ZZ'],
  ])('%s: the year follows the pivot five years ahead of today, not the 17th character', (first17, birthDate, sex, birthPlace) => {
    expect(decodeCurp(withCheckDigit(first17), NOW)).toMatchObject({ birthDate, sex, birthPlace });
  });

  it('accepts lower case and surrounding spaces, and rejects malformed CURPs', () => {
    expect(decodeCurp(` ${withCheckDigit('GOMA650312HDFRRN0').toLowerCase()} `).curp).toBe(withCheckDigit('GOMA650312HDFRRN0'));
    for (const bad of ['', 'GOMA650312HDFRRN', 'GOMA650312XDFRRN05', '1OMA650312HDFRRN05', "GOMA650312HDFRRN0'; --"]) {
      expect(() => decodeCurp(bad)).toThrow(InvalidCurpError);
    }
  });

  it.each([
    ['650312', true],
    ['260315', true],
    ['000229', true],
    ['260316', false],
    ['310101', false],
    ['650230', false],
    ['010229', false],
    ['651301', false],
    ['650100', false],
  ])('birth date %s is plausible on 2026-03-15: %s', (yymmdd, plausible) => {
    expect(hasPlausibleBirthDate(withCheckDigit(`GOMA${yymmdd}HDFRRN0`), NOW)).toBe(plausible);
  });
});

describe('synthetic record', () => {
  it.each(SAMPLE_CURPS)('%s is a sensible record', (curp) => {
    const record = generateRecord(curp, NOW);
    const today = utcDate(2026, 3, 15);
    const age = completedYears(record.person.birthDate, today);
    if (record.firstRegistration === null) {
      expect(record.periods).toEqual([]);
      expect(record.aforeBalance + record.infonavitBalance).toBe(0);
      return;
    }
    const registrationAge = yearsBetween(record.person.birthDate, record.firstRegistration);
    expect(registrationAge).toBeGreaterThanOrEqual(16);
    expect(registrationAge).toBeLessThanOrEqual(30);
    expect(record.periods[0].start).toEqual(record.firstRegistration);
    expect(record.periods.length).toBeLessThanOrEqual(20);
    if (age >= 67) expect(record.periods.length).toBeGreaterThanOrEqual(5);

    const yearsSinceRegistration = yearsBetween(record.firstRegistration, today) + 1 / DAYS_PER_YEAR;
    expect(record.weeksContributed).toBeLessThanOrEqual(52 * yearsSinceRegistration);
    expect(record.weeksContributed).toBe(record.periods.reduce((sum, p) => sum + p.weeks, 0));
    expect(record.weeksReinstated).toBeLessThanOrEqual(record.weeksDiscounted);

    record.periods.forEach((period, i) => {
      expect(period.weeks).toBeLessThanOrEqual(52 * ((period.end.getTime() - period.start.getTime()) / 86_400_000 + 1) / DAYS_PER_YEAR);
      expect(period.end.getTime()).toBeLessThanOrEqual(today.getTime());
      expect(period.dailySalary).toBeGreaterThan(0);
      expect(period.dailySalary).toBeLessThan(CONTRIBUTION_CEILING_DAILY);
      expect(period.current).toBe(period.end.getTime() === today.getTime());
      if (i > 0) {
        const previous = record.periods[i - 1];
        expect(period.start.getTime()).toBeGreaterThan(previous.end.getTime());
        expect(period.dailySalary).toBeGreaterThanOrEqual(previous.dailySalary);
        expect(previous.current).toBe(false);
      }
      expect(period.employer).toMatch(/^\S.+, S\./);
    });
    expect(record.lastDeregistration).toEqual(record.periods.at(-1)?.current ? null : record.periods.at(-1)?.end);
    expect(record.aforeBalance).toBeGreaterThanOrEqual(0);
    expect(record.infonavitBalance).toBeGreaterThan(0);

    expect(record.nss).toMatch(/^\d{11}$/);
    expect(luhnValid(record.nss)).toBe(true);
    expect(record.nss.slice(2, 4)).toBe(String(record.firstRegistration.getUTCFullYear() % 100).padStart(2, '0'));
    expect(record.nss.slice(4, 6)).toBe(String(record.person.birthDate.getUTCFullYear() % 100).padStart(2, '0'));
  });

  it('gives the same record for the same CURP and keeps the past when consulted later', () => {
    const curp = SAMPLE_CURPS[4];
    expect(generateRecord(curp, NOW)).toEqual(generateRecord(curp.toLowerCase(), NOW));
    const earlier = generateRecord(curp, new Date('2019-06-01T00:00:00Z'));
    const later = generateRecord(curp, NOW);
    expect(later.nss).toBe(earlier.nss);
    const closedEarlier = earlier.periods.filter((p) => !p.current);
    expect(later.periods.slice(0, closedEarlier.length)).toEqual(closedEarlier);
    expect(later.weeksContributed).toBeGreaterThanOrEqual(earlier.weeksContributed);
  });

  it('gives different CURPs different records', () => {
    const numbers = new Set(SAMPLE_CURPS.map((curp) => generateRecord(curp, NOW).nss));
    expect(numbers.size).toBe(SAMPLE_CURPS.length);
  });
});
