import { utcDate } from './calendar';
import { diagnose } from './pension_diagnosis';
import type { SyntheticRecord } from './synthetic_record';

// The worked Ley 73 client (1,200 a day, 1,350 weeks, married), born 15 January 1966, no longer employed.
const record: SyntheticRecord = {
  person: { curp: 'GOMA660115HDFRRN01', birthDate: utcDate(1966, 1, 15), sex: 'M', birthPlace: 'Ciudad de México' },
  nss: '12856612345',
  periods: [{
    employer: 'Industrias del Norte, S.A. de C.V.', employerRegistration: 'A1234567890', start: utcDate(1986, 1, 1), end: utcDate(2025, 12, 31),
    current: false, weeks: 1350, dailySalary: 1200, realDailySalary: 1200,
  }],
  firstRegistration: utcDate(1986, 1, 1),
  lastDeregistration: utcDate(2025, 12, 31),
  weeksContributed: 1350,
  weeksDiscounted: 0,
  weeksReinstated: 0,
  family: { spouse: true, childrenUnder16: 0, dependentParents: 0 },
  aforeBalance: 0,
  infonavitBalance: 0,
};

describe('the diagnosis of a Ley 73 client retiring today', () => {
  it.each([
    // 19,500.13 × 1.15 × factor × 1.11
    [utcDate(2026, 7, 15), 18668.93],
    [utcDate(2026, 7, 16), 19913.53],
  ])('on %s takes the cesantía factor of the rounded age', (today, monthly) => {
    const diagnosis = diagnose(record, today);
    expect(diagnosis.base).toMatchObject({ name: 'Pensión sin estrategia', applies: true });
    expect(diagnosis.base.monthlyPension).toBeCloseTo(monthly, 2);
  });
});
