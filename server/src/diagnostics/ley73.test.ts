import { averageDailySalary, cesantiaFactor, familyAllowance, ley73Pension, rightsExpiry, salaryGroup, yearlyIncrements } from './ley73';
import { utcDate } from './calendar';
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

  it.each([[59.9, 0], [60, 0.75], [61.5, 0.8], [62, 0.85], [63, 0.9], [64.99, 0.95], [65, 1], [70, 1]])(
    'applies the cesantía factor at age %d',
    (age, factor) => expect(cesantiaFactor(age)).toBe(factor),
  );

  it.each([
    [{ spouse: true, childrenUnder16: 2, dependentParents: 1 }, 0.35],
    [{ spouse: false, childrenUnder16: 1, dependentParents: 2 }, 0.1],
    [{ spouse: false, childrenUnder16: 0, dependentParents: 2 }, 0.2],
    [{ spouse: false, childrenUnder16: 0, dependentParents: 0 }, 0.15],
  ])('grants family allowances %o → %d', (family, allowance) => {
    expect(familyAllowance(family)).toBeCloseTo(allowance, 10);
  });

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
