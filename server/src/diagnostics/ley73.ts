import { addDays, addMonths, addYears, completedYears } from './calendar';
import {
  ALLOWANCE_ASSISTANCE, ALLOWANCE_PER_CHILD, ALLOWANCE_PER_PARENT, ALLOWANCE_SINGLE_PARENT_ASSISTANCE, ALLOWANCE_SPOUSE,
  CESANTIA_FACTORS, CESANTIA_ROUNDING_MONTHS,
  LEY73_AVERAGE_WEEKS, LEY73_GUARANTEED_MONTHLY, LEY73_HALF_INCREMENT_MAX_WEEKS, LEY73_HALF_INCREMENT_MIN_WEEKS,
  LEY73_INCREASE_2004, LEY73_INCREASE_2004_STAGE, LEY73_MIN_WEEKS, LEY73_SALARY_GROUPS, LEY73_SALARY_UNIT,
  MINIMUM_WAGE_DAILY, RETIREMENT_AGE_CESANTIA, RETIREMENT_AGE_VEJEZ, UMA_DAILY, WEEKS_PER_INCREMENT,
  type SalaryGroupRow, type SalaryUnit,
} from './rules_2026';
import type { Family } from './synthetic_record';

export interface SalarySegment {
  weeks: number;
  dailySalary: number;
}

/** Average daily salary of the most recent weeks of a chronological salary history. */
export function averageDailySalary(history: readonly SalarySegment[], weeks = LEY73_AVERAGE_WEEKS): number {
  let remaining = weeks;
  let total = 0;
  for (let i = history.length - 1; i >= 0 && remaining > 0; i -= 1) {
    const taken = Math.min(remaining, history[i].weeks);
    total += taken * history[i].dailySalary;
    remaining -= taken;
  }
  const counted = weeks - remaining;
  return counted > 0 ? total / counted : 0;
}

export function salaryGroup(averageSalary: number, unit: SalaryUnit = LEY73_SALARY_UNIT): SalaryGroupRow {
  const unitValue = unit === 'UMA' ? UMA_DAILY : MINIMUM_WAGE_DAILY;
  // Rounded only to absorb floating-point noise: anything above a group's bound belongs to the next one.
  const multiple = Math.round((averageSalary / unitValue) * 1e6) / 1e6;
  return LEY73_SALARY_GROUPS.find((row) => multiple <= row.upTo) ?? LEY73_SALARY_GROUPS[LEY73_SALARY_GROUPS.length - 1];
}

/** Yearly increments for the weeks beyond the minimum, with the half-increment rule for the remainder. */
export function yearlyIncrements(weeks: number): number {
  const extra = Math.max(0, weeks - LEY73_MIN_WEEKS);
  const whole = Math.floor(extra / WEEKS_PER_INCREMENT);
  const remainder = extra - whole * WEEKS_PER_INCREMENT;
  if (remainder > LEY73_HALF_INCREMENT_MAX_WEEKS) return whole + 1;
  if (remainder >= LEY73_HALF_INCREMENT_MIN_WEEKS) return whole + 0.5;
  return whole;
}

/** Age for the cesantía factor: completed years, plus one when they are exceeded by more than six months. */
export function cesantiaAge(birth: Date, on: Date): number {
  const completed = completedYears(birth, on);
  const roundingPoint = addMonths(addYears(birth, completed), CESANTIA_ROUNDING_MONTHS);
  return on.getTime() > roundingPoint.getTime() ? completed + 1 : completed;
}

/** The factor for a cesantía age in whole years (see `cesantiaAge`). */
export function cesantiaFactor(age: number): number {
  if (age < RETIREMENT_AGE_CESANTIA) return 0;
  if (age >= RETIREMENT_AGE_VEJEZ) return 1;
  return CESANTIA_FACTORS[Math.floor(age)];
}

/** Family allowances as a fraction of the pension. */
export function familyAllowance(family: Family): number {
  if (family.spouse || family.childrenUnder16 > 0) {
    return (family.spouse ? ALLOWANCE_SPOUSE : 0) + family.childrenUnder16 * ALLOWANCE_PER_CHILD;
  }
  if (family.dependentParents === 1) return ALLOWANCE_PER_PARENT + ALLOWANCE_SINGLE_PARENT_ASSISTANCE;
  if (family.dependentParents > 1) return family.dependentParents * ALLOWANCE_PER_PARENT;
  return ALLOWANCE_ASSISTANCE;
}

export interface Ley73Input {
  averageDailySalary: number;
  weeks: number;
  /** Cesantía age at retirement, in whole years (`cesantiaAge`). */
  age: number;
  family: Family;
  unit?: SalaryUnit;
}

export interface Ley73Pension {
  entitled: boolean;
  group: SalaryGroupRow;
  increments: number;
  /** Basic percentage plus increments, in percent. */
  percent: number;
  monthlyAt65: number;
  allowance: number;
  factor: number;
  monthly: number;
}

export function ley73Pension(input: Ley73Input): Ley73Pension {
  const group = salaryGroup(input.averageDailySalary, input.unit);
  const increments = yearlyIncrements(input.weeks);
  const percent = group.basicPercent + increments * group.yearlyIncrementPercent;
  const monthlySalary = (input.averageDailySalary * 365) / 12;
  const monthlyAt65 = (monthlySalary * percent) / 100;
  const allowance = familyAllowance(input.family);
  const factor = cesantiaFactor(input.age);
  const entitled = input.weeks >= LEY73_MIN_WEEKS && factor > 0;
  const reduced = monthlyAt65 * (1 + allowance) * factor;
  // Allowances never lift the pension above the salary; only the weeks themselves can.
  const cap = Math.max(monthlySalary, monthlyAt65) * factor;
  const increased =
    LEY73_INCREASE_2004_STAGE === 'AFTER_CAP'
      ? Math.min(reduced, cap) * LEY73_INCREASE_2004
      : Math.min(reduced * LEY73_INCREASE_2004, cap);
  return {
    entitled,
    group,
    increments,
    percent,
    monthlyAt65,
    allowance,
    factor,
    monthly: entitled ? Math.max(increased, LEY73_GUARANTEED_MONTHLY) : 0,
  };
}

/** Rights last a quarter of the time contributed, counted from the last deregistration. */
export function rightsExpiry(lastDeregistration: Date, weeks: number): Date {
  return addDays(lastDeregistration, (weeks * 7) / 4);
}
