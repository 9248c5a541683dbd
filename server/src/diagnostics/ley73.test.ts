import { averageDailySalary, cesantiaAge, cesantiaFactor, familyAllowance, ley73Pension, rightsExpiry, salaryGroup, yearlyIncrements } from './ley73';
import { utcDate, weeksForDays } from './calendar';
import { LEY73_GUARANTEED_MONTHLY } from './rules_2026';

const married = { spouse: true, childrenUnder16: 0, dependentParents: 0 };

describe('Ley 73 pension', () => {
  it('reproduces the worked example with the UMA as unit', () => {
    const pension = ley73Pension({ averageDailySalary: 1200, weeks: 1350, age: 60, family: married, unit: 'UMA' });
    expect(pension.increments).toBe(16.5);
    expect(pension.group.basicPercent).toBe(13);
    expect(pension.percent).toBeCloseTo(53.425, 6);
    expect(Math.round(pension.monthlyAt65)).toBe(19500);
    expect(Math.round(pension.monthly)).toBe(18669);
  });

  it('reproduces the worked example with the minimum wage as unit', () => {
    const pension = ley73Pension({ averageDailySalary: 1200, weeks: 1350, age: 60, family: married, unit: 'MINIMUM_WAGE' });
    expect(pension.group).toMatchObject({ basicPercent: 20.65, yearlyIncrementPercent: 2.235 });
    expect(Math.round(pension.monthly)).toBe(20103);
  });

  it.each([
    [500, 0], [512, 0], [513, 0.5], [526, 0.5], [527, 1], [552, 1], [1350, 16.5], [400, 0],
  ])('counts %i weeks as %d increments', (weeks, increments) => {
    expect(yearlyIncrements(weeks)).toBe(increments);
  });

  it.each([
    [117.31, 80.0], [118.5, 77.11], [117.31 * 1.005, 77.11], [117.31 * 6, 13.62], [117.31 * 6.01, 13.0], [5000, 13.0],
  ])('places a salary of %d in the group with basic percent %d', (salary, basic) => {
    expect(salaryGroup(salary, 'UMA').basicPercent).toBe(basic);
  });

  it.each([[59, 0], [60, 0.75], [61, 0.8], [62, 0.85], [63, 0.9], [64, 0.95], [65, 1], [70, 1]])(
    'applies the cesantía factor at age %d',
    (age, factor) => expect(cesantiaFactor(age)).toBe(factor),
  );

  it.each([
    [utcDate(1966, 1, 15), utcDate(2025, 7, 15), 59],
    [utcDate(1966, 1, 15), utcDate(2026, 1, 15), 60],
    [utcDate(1966, 1, 15), utcDate(2026, 7, 15), 60],
    [utcDate(1966, 1, 15), utcDate(2026, 7, 16), 61],
    [utcDate(1966, 8, 31), utcDate(2027, 2, 28), 60],
    [utcDate(1966, 8, 31), utcDate(2027, 3, 1), 61],
    [utcDate(1962, 1, 15), utcDate(2026, 7, 15), 64],
    [utcDate(1962, 1, 15), utcDate(2026, 7, 16), 65],
  ])('born %s, on %s the cesantía age is %d: more than six months past the birthday counts one year more', (birth, on, age) => {
    expect(cesantiaAge(birth, on)).toBe(age);
  });

  it('at 60 years 9 months pays the factor of 61', () => {
    const age = cesantiaAge(utcDate(1966, 1, 1), utcDate(2026, 10, 1));
    expect(age).toBe(61);
    // 1,200 × 365 ÷ 12 × 53.425 % = 19,500.13; × 1.15 (spouse) × 0.80 × 1.11 = 19,913.53.
    expect(ley73Pension({ averageDailySalary: 1200, weeks: 1350, age, family: married }).monthly).toBeCloseTo(19913.53, 2);
  });

  it.each([
    [{ spouse: true, childrenUnder16: 2, dependentParents: 1 }, 0.35],
    [{ spouse: false, childrenUnder16: 1, dependentParents: 2 }, 0.1],
    [{ spouse: false, childrenUnder16: 0, dependentParents: 0 }, 0.15],
    [{ spouse: false, childrenUnder16: 0, dependentParents: 1 }, 0.2],
    [{ spouse: false, childrenUnder16: 0, dependentParents: 2 }, 0.2],
  ])('grants family allowances %o → %d', (family, allowance) => {
    expect(familyAllowance(family)).toBeCloseTo(allowance, 10);
  });

  it('with one dependent parent adds 10 % plus the 10 % assistance', () => {
    const family = { spouse: false, childrenUnder16: 0, dependentParents: 1 };
    // 19,500.13 × 1.20 × 0.75 × 1.11 = 19,480.62 (19,500.13 × 1.10 × 0.75 × 1.11 = 17,857.24 without the assistance).
    expect(ley73Pension({ averageDailySalary: 1200, weeks: 1350, age: 60, family }).monthly).toBeCloseTo(19480.62, 2);
  });

  it.each([[0, 0], [3, 0], [4, 1], [7, 1], [10, 1], [11, 2], [1669, 238], [1670, 239]])(
    '%d days of contribution are %d weeks: a remainder of more than 3 days counts one more',
    (days, weeks) => expect(weeksForDays(days)).toBe(weeks),
  );

  it('keeps pension plus allowances within 100 % of the salary', () => {
    const family = { spouse: true, childrenUnder16: 3, dependentParents: 0 };
    const pension = ley73Pension({ averageDailySalary: 1200, weeks: 2100, age: 65, family });
    expect(pension.monthly).toBeCloseTo(((1200 * 365) / 12) * 1.11, 6);
  });

  it('lets the weeks alone justify more than 100 % of the salary', () => {
    const family = { spouse: true, childrenUnder16: 2, dependentParents: 0 };
    const pension = ley73Pension({ averageDailySalary: 350, weeks: 2500, age: 65, family });
    expect(pension.percent).toBeGreaterThan(100);
    expect(pension.monthly).toBeCloseTo(pension.monthlyAt65 * 1.11, 6);
  });

  it('pays at least the guaranteed pension, and nothing below 500 weeks or before 60', () => {
    expect(ley73Pension({ averageDailySalary: 300, weeks: 600, age: 60, family: married }).monthly).toBe(LEY73_GUARANTEED_MONTHLY);
    expect(ley73Pension({ averageDailySalary: 1200, weeks: 499, age: 65, family: married })).toMatchObject({ entitled: false, monthly: 0 });
    expect(ley73Pension({ averageDailySalary: 1200, weeks: 1500, age: 59, family: married })).toMatchObject({ entitled: false, monthly: 0 });
  });

  it('averages the most recent 250 weeks of the salary history', () => {
    const history = [{ weeks: 500, dailySalary: 100 }, { weeks: 150, dailySalary: 400 }, { weeks: 50, dailySalary: 1000 }];
    expect(averageDailySalary(history)).toBeCloseTo((50 * 100 + 150 * 400 + 50 * 1000) / 250, 10);
    expect(averageDailySalary([{ weeks: 100, dailySalary: 300 }])).toBe(300);
    expect(averageDailySalary([])).toBe(0);
  });

  it('keeps rights for a quarter of the weeks contributed after deregistration', () => {
    expect(rightsExpiry(utcDate(2020, 1, 1), 1040)).toEqual(utcDate(2024, 12, 25));
  });
});
