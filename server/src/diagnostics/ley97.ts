import {
  AFORE_REAL_RETURN, CESANTIA_VEJEZ_RATE, LEY97_ANNUITY_FACTOR_AT_60, LEY97_ANNUITY_FACTOR_AT_65,
  LEY97_GUARANTEED_MONTHLY, LEY97_MIN_WEEKS_2021, LEY97_MIN_WEEKS_FINAL, LEY97_MIN_WEEKS_STEP, LEY97_START,
  RETIREMENT_AGE_VEJEZ, RETIRO_RATE,
} from './rules_2026';

export type PensionLaw = 'LEY_73' | 'LEY_97';

/** Ley 73 for a first registration before 1 July 1997; Ley 97 on or after it, or with no registration. */
export function applicableLaw(firstRegistration: Date | null): PensionLaw {
  return firstRegistration && firstRegistration.getTime() < LEY97_START.getTime() ? 'LEY_73' : 'LEY_97';
}

/** Weeks required in a year of retirement: 750 in 2021, 25 more each year, 1,000 from 2031. */
export function ley97MinWeeks(year: number): number {
  return Math.min(LEY97_MIN_WEEKS_FINAL, Math.max(LEY97_MIN_WEEKS_2021, LEY97_MIN_WEEKS_2021 + LEY97_MIN_WEEKS_STEP * (year - 2021)));
}

export interface Ley97Input {
  balance: number;
  weeks: number;
  age: number;
  retirementAge: number;
  currentYear: number;
  /** Daily salary that keeps being contributed until retirement; 0 when not contributing. */
  contributingDailySalary: number;
  voluntaryMonthly?: number;
}

export interface Ley97Pension {
  entitled: boolean;
  balanceAtRetirement: number;
  weeksAtRetirement: number;
  requiredWeeks: number;
  monthly: number;
}

function futureValueOfYearly(payment: number, years: number): number {
  return payment * (((1 + AFORE_REAL_RETURN) ** years - 1) / AFORE_REAL_RETURN);
}

export function ley97Pension(input: Ley97Input): Ley97Pension {
  const years = Math.max(0, input.retirementAge - input.age);
  const yearlyContribution = input.contributingDailySalary * 365 * (RETIRO_RATE + CESANTIA_VEJEZ_RATE);
  const yearlyVoluntary = (input.voluntaryMonthly ?? 0) * 12;
  const balanceAtRetirement =
    input.balance * (1 + AFORE_REAL_RETURN) ** years + futureValueOfYearly(yearlyContribution + yearlyVoluntary, years);
  const weeksAtRetirement = input.weeks + (input.contributingDailySalary > 0 ? Math.floor(52 * years) : 0);
  const requiredWeeks = ley97MinWeeks(input.currentYear + Math.ceil(years));
  const entitled = weeksAtRetirement >= requiredWeeks;
  const annuityFactor = input.retirementAge >= RETIREMENT_AGE_VEJEZ ? LEY97_ANNUITY_FACTOR_AT_65 : LEY97_ANNUITY_FACTOR_AT_60;
  const fromBalance = balanceAtRetirement / (12 * annuityFactor);
  return {
    entitled,
    balanceAtRetirement,
    weeksAtRetirement,
    requiredWeeks,
    monthly: entitled ? Math.max(fromBalance, LEY97_GUARANTEED_MONTHLY) : 0,
  };
}
