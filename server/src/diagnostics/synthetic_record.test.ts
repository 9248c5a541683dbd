import { completedYears, utcDate, yearsBetween } from './calendar';
import { decodeCurp, InvalidCurpError } from '../curp';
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
  it('accepts lower case and surrounding spaces, and rejects keys that cannot exist', () => {
    expect(decodeCurp(` ${withCheckDigit('GOMA650312HDFRRN0').toLowerCase()} `).curp).toBe(withCheckDigit('GOMA650312HDFRRN0'));
    for (const bad of ['', 'GOMA650312HDFRRN', 'GOMA650312XDFRRN05', '1OMA650312HDFRRN05', "GOMA650312HDFRRN0'; --", withCheckDigit('GOMA650230HDFRRN0')]) {
      expect(() => decodeCurp(bad)).toThrow(InvalidCurpError);
    }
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

    // Days ÷ 7, each period rounding its remainder up from 4 days.
    const daysSinceRegistration = (today.getTime() - record.firstRegistration.getTime()) / 86_400_000 + 1;
    expect(record.weeksContributed).toBeLessThanOrEqual(daysSinceRegistration / 7 + record.periods.length);
    expect(record.weeksContributed).toBe(record.periods.reduce((sum, p) => sum + p.weeks, 0));
    expect(record.weeksReinstated).toBeLessThanOrEqual(record.weeksDiscounted);

    record.periods.forEach((period, i) => {
      expect(period.weeks * 7).toBeLessThanOrEqual((period.end.getTime() - period.start.getTime()) / 86_400_000 + 1 + 3);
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
