import { addDays, addYears, utcDate } from './calendar';
import { applicableLaw, ley97MinWeeks, ley97Pension } from './ley97';
import { mod40Eligibility, mod40MonthlyCost, mod40Plan, mod40Rate, retroactiveBreakdown } from './modalidad40';
import { CONTRIBUTION_CEILING_DAILY, LEY97_GUARANTEED_MONTHLY } from './rules_2026';
import type { EmploymentPeriod } from './synthetic_record';

function period(start: Date, end: Date, current = false): EmploymentPeriod {
  return {
    employer: 'Servicios del Norte', employerRegistration: 'A1234567890', start, end, current,
    weeks: 0, dailySalary: 800, realDailySalary: 800,
  };
}

describe('Modalidad 40', () => {
  it.each([[28, 11856], [30, 12703], [31, 13126]])('costs a %i-day month at the ceiling %d', (days, cost) => {
    expect(Math.round(mod40MonthlyCost(CONTRIBUTION_CEILING_DAILY, days))).toBe(cost);
  });

  it('costs about 741,000 for 250 weeks at the ceiling at 2026 prices', () => {
    const plan = mod40Plan(utcDate(2026, 3, 1), null);
    expect(plan.retro.total).toBe(0);
    expect(plan.totalCost).toBeGreaterThan(740_500);
    expect(plan.totalCost).toBeLessThan(741_500);
    expect(plan.endDate).toEqual(utcDate(2026, 3, 1 + 1750));
  });

  it('uses each year’s ceiling and rate for retroactive months and adds update and surcharges', () => {
    const march2024 = retroactiveBreakdown(utcDate(2024, 3, 1), utcDate(2024, 4, 1));
    expect(march2024.baseContribution).toBeCloseTo(108.57 * 25 * 31 * 0.12256, 6);
    expect(march2024.inflationUpdate).toBe(0);

    const older = retroactiveBreakdown(utcDate(2024, 3, 1), utcDate(2026, 3, 1));
    expect(older.inflationUpdate).toBeGreaterThan(0);
    expect(older.surcharges).toBeGreaterThan(0);
    expect(older.total).toBeCloseTo(older.baseContribution + older.inflationUpdate + older.surcharges, 6);
  });

  it.each([
    ['joining today without retroactive months', null],
    ['joining today a year after leaving', addDays(utcDate(2026, 3, 1), -364)],
    ['joining today long after leaving', utcDate(2020, 1, 1)],
  ])('splits the whole payment of a plan %s into parts that add up to it', (_case, coverFrom) => {
    const plan = mod40Plan(utcDate(2026, 3, 1), coverFrom);
    const { payment } = plan;
    expect(payment.baseContribution).toBeGreaterThan(0);
    expect(payment.total).toBeCloseTo(plan.totalCost, 6);
    expect(payment.baseContribution + payment.inflationUpdate + payment.surcharges).toBeCloseTo(payment.total, 6);
    expect(payment.surcharges > 0).toBe(coverFrom !== null);
  });

  it('counts retroactive weeks toward the 250 and never covers more than the plan', () => {
    const today = utcDate(2026, 3, 1);
    const oneYear = mod40Plan(today, addDays(today, -364));
    expect(oneYear.retroWeeks).toBe(52);
    expect(oneYear.endDate).toEqual(addDays(today, 1750 - 364));
    expect(oneYear.totalCost).toBeCloseTo(oneYear.retro.total + oneYear.futureCost, 6);

    const longAgo = mod40Plan(today, utcDate(2020, 1, 1));
    expect(longAgo.retroWeeks).toBe(250);
    expect(longAgo.futureCost).toBe(0);
    expect(longAgo.endDate).toEqual(today);
  });

  it.each([[2019, 0.10075], [2022, 0.10075], [2026, 0.14438], [2030, 0.188], [2035, 0.188]])(
    'uses the rate of %i', (year, rate) => expect(mod40Rate(year)).toBe(rate),
  );

  const today = utcDate(2026, 3, 15);
  it.each([
    ['left two years ago after three years of work', [period(utcDate(2021, 3, 1), utcDate(2024, 3, 1))], utcDate(2024, 3, 1), true, utcDate(2029, 3, 1)],
    ['left six years ago', [period(utcDate(2015, 1, 1), utcDate(2020, 3, 1))], utcDate(2020, 3, 1), false, utcDate(2025, 3, 1)],
    ['had 40 weeks in the five years before leaving', [period(utcDate(2010, 1, 1), utcDate(2019, 1, 1)), period(utcDate(2023, 3, 1), utcDate(2023, 12, 6))], utcDate(2023, 12, 6), false, utcDate(2028, 12, 6)],
    ['is still employed', [period(utcDate(2010, 1, 1), today, true)], null, true, null],
    ['was never registered', [], null, false, null],
  ])('a client who %s', (_case, periods, lastDeregistration, eligible, deadline) => {
    expect(mod40Eligibility(periods, lastDeregistration, today)).toEqual({ eligible, deadline });
  });

  it('accepts joining on the last day of the window', () => {
    const left = utcDate(2021, 3, 15);
    const periods = [period(utcDate(2015, 1, 1), left)];
    expect(mod40Eligibility(periods, left, addYears(left, 5)).eligible).toBe(true);
    expect(mod40Eligibility(periods, left, addDays(addYears(left, 5), 1)).eligible).toBe(false);
  });
});

describe('Ley 97', () => {
  it.each([
    [utcDate(1997, 6, 30), 'LEY_73'], [utcDate(1997, 7, 1), 'LEY_97'], [utcDate(1985, 1, 1), 'LEY_73'], [null, 'LEY_97'],
  ])('a first registration on %s falls under %s', (first, law) => {
    expect(applicableLaw(first)).toBe(law);
  });

  it.each([[2015, 750], [2021, 750], [2026, 875], [2030, 975], [2031, 1000], [2040, 1000]])(
    'requires in %i %i weeks', (year, weeks) => expect(ley97MinWeeks(year)).toBe(weeks),
  );

  const retired = { weeks: 1200, age: 65, retirementAge: 65, currentYear: 2026, contributingDailySalary: 0 };
  it('turns the balance into a monthly pension with the annuity factor, at least the guaranteed one', () => {
    expect(ley97Pension({ ...retired, balance: 2_000_000 }).monthly).toBeCloseTo(2_000_000 / (12 * 19), 6);
    expect(ley97Pension({ ...retired, balance: 500_000 }).monthly).toBe(LEY97_GUARANTEED_MONTHLY);
  });

  it('projects contributions and voluntary savings, and pays nothing without the weeks', () => {
    const young = { balance: 100_000, weeks: 300, age: 35, retirementAge: 65, currentYear: 2026 };
    const contributing = ley97Pension({ ...young, contributingDailySalary: 600 });
    const saving = ley97Pension({ ...young, contributingDailySalary: 600, voluntaryMonthly: 1500 });
    expect(contributing.weeksAtRetirement).toBe(300 + 1560);
    expect(contributing.requiredWeeks).toBe(1000);
    expect(saving.balanceAtRetirement).toBeGreaterThan(contributing.balanceAtRetirement + 1500 * 12 * 30);
    expect(ley97Pension({ ...young, contributingDailySalary: 0 })).toMatchObject({ entitled: false, monthly: 0 });
  });
});
