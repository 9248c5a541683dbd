import { addDays, addYears, daysBetween, daysInMonth, utcDate, weeksForDays } from './calendar';
import {
  AVERAGE_MONTH_DAYS, CEILING_UMAS, CONTRIBUTION_CEILING_DAILY, MOD10_RATE, MOD40_JOIN_WINDOW_YEARS,
  MOD40_MIN_RECENT_WEEKS, MOD40_PLAN_WEEKS, MOD40_RATE_2026, MOD40_RATE_BY_YEAR, MOD40_RECENT_YEARS,
  RETRO_INFLATION_YEARLY, RETRO_SURCHARGE_MONTHLY, UMA_DAILY_BY_YEAR,
} from './rules_2026';
import type { EmploymentPeriod } from './synthetic_record';

const yearsOf = (table: Readonly<Record<number, number>>): number[] => Object.keys(table).map(Number);

function valueForYear(table: Readonly<Record<number, number>>, year: number): number {
  const years = yearsOf(table);
  const clamped = Math.min(Math.max(year, Math.min(...years)), Math.max(...years));
  return table[clamped];
}

export function mod40Rate(year: number): number {
  return valueForYear(MOD40_RATE_BY_YEAR, year);
}

function contributionCeiling(year: number): number {
  return Math.round(valueForYear(UMA_DAILY_BY_YEAR, year) * CEILING_UMAS * 100) / 100;
}

/** Monthly Modalidad 40 cost: registered daily salary × days of the month × the year's rate. */
export function mod40MonthlyCost(dailySalary: number, days: number, rate = MOD40_RATE_2026): number {
  return dailySalary * days * rate;
}

export function mod40CeilingMonthlyCost(): number {
  return mod40MonthlyCost(CONTRIBUTION_CEILING_DAILY, AVERAGE_MONTH_DAYS);
}

export function mod10CeilingMonthlyCost(): number {
  return CONTRIBUTION_CEILING_DAILY * AVERAGE_MONTH_DAYS * MOD10_RATE;
}

export interface Mod40Eligibility {
  eligible: boolean;
  /** Last day to join: five years after the last deregistration; none while employed. */
  deadline: Date | null;
}

function weeksWithin(periods: readonly EmploymentPeriod[], from: Date, to: Date): number {
  let days = 0;
  for (const period of periods) {
    const start = period.start > from ? period.start : from;
    const end = period.end < to ? period.end : to;
    if (start <= end) days += daysBetween(start, end) + 1;
  }
  return weeksForDays(days);
}

/**
 * At least 52 weeks in the five years before leaving, and joining within five years of leaving.
 * Someone still employed qualifies for the day they leave.
 */
export function mod40Eligibility(
  periods: readonly EmploymentPeriod[], lastDeregistration: Date | null, today: Date,
): Mod40Eligibility {
  if (periods.length === 0) return { eligible: false, deadline: null };
  const leaving = lastDeregistration ?? today;
  const recentWeeks = weeksWithin(periods, addYears(leaving, -MOD40_RECENT_YEARS), leaving);
  const deadline = lastDeregistration ? addYears(lastDeregistration, MOD40_JOIN_WINDOW_YEARS) : null;
  const inWindow = deadline === null || today.getTime() <= deadline.getTime();
  return { eligible: recentWeeks >= MOD40_MIN_RECENT_WEEKS && inWindow, deadline };
}

export interface RetroBreakdown {
  baseContribution: number;
  inflationUpdate: number;
  surcharges: number;
  total: number;
}

/** Contributions of a month are due on this day of the following month. */
const CONTRIBUTION_DUE_DAY = 17;

const NO_RETRO: RetroBreakdown = { baseContribution: 0, inflationUpdate: 0, surcharges: 0, total: 0 };

/**
 * What joining retroactively costs for the days from `from` up to `to` (exclusive): the contributions
 * at each year's ceiling and rate, updated for inflation and with monthly surcharges from each due date.
 */
export function retroactiveBreakdown(from: Date, to: Date): RetroBreakdown {
  if (from >= to) return NO_RETRO;
  let base = 0;
  let update = 0;
  let surcharges = 0;
  let cursor = from;
  while (cursor < to) {
    const year = cursor.getUTCFullYear();
    const month = cursor.getUTCMonth() + 1;
    const monthEnd = utcDate(year, month, daysInMonth(year, month));
    const segmentEnd = monthEnd < to ? monthEnd : addDays(to, -1);
    const days = daysBetween(cursor, segmentEnd) + 1;
    const owed = contributionCeiling(year) * days * mod40Rate(year);
    const due = utcDate(year, month + 1, CONTRIBUTION_DUE_DAY);
    const monthsLate = Math.max(0, daysBetween(due, to) / AVERAGE_MONTH_DAYS);
    const updated = owed * ((1 + RETRO_INFLATION_YEARLY) ** (monthsLate / 12) - 1);
    base += owed;
    update += updated;
    surcharges += (owed + updated) * RETRO_SURCHARGE_MONTHLY * monthsLate;
    cursor = addDays(segmentEnd, 1);
  }
  return { baseContribution: base, inflationUpdate: update, surcharges, total: base + update + surcharges };
}

export interface Mod40Plan {
  /** Day the client joins (registers) Modalidad 40. */
  joinDate: Date;
  /** First day covered retroactively; null when the plan starts on the join date. */
  retroFrom: Date | null;
  retroWeeks: number;
  weeks: number;
  endDate: Date;
  retro: RetroBreakdown;
  /** Contributions from the join date on, at the 2026 ceiling and rate. */
  futureCost: number;
  totalCost: number;
  /**
   * Everything the plan pays the IMSS, split as the report's breakdown shows it: every base
   * contribution (retroactive and from the join date on), the inflation update and the
   * surcharges of the retroactive months; `total` is `totalCost`.
   */
  payment: RetroBreakdown;
}

/** A plan of 250 weeks at the ceiling; a past deregistration is covered retroactively from the day after. */
export function mod40Plan(joinDate: Date, coverFrom: Date | null, weeks = MOD40_PLAN_WEEKS): Mod40Plan {
  const planDays = weeks * 7;
  let retroFrom = coverFrom && coverFrom < joinDate ? coverFrom : null;
  if (retroFrom && daysBetween(retroFrom, joinDate) > planDays) retroFrom = addDays(joinDate, -planDays);
  const retroDays = retroFrom ? daysBetween(retroFrom, joinDate) : 0;
  const retroWeeks = Math.min(weeks, Math.floor(retroDays / 7));
  const futureDays = Math.max(0, planDays - retroDays);
  const retro = retroFrom ? retroactiveBreakdown(retroFrom, joinDate) : NO_RETRO;
  const futureCost = mod40MonthlyCost(CONTRIBUTION_CEILING_DAILY, futureDays);
  const payment: RetroBreakdown = {
    baseContribution: retro.baseContribution + futureCost,
    inflationUpdate: retro.inflationUpdate,
    surcharges: retro.surcharges,
    total: retro.total + futureCost,
  };
  return {
    joinDate,
    retroFrom,
    retroWeeks,
    weeks,
    endDate: addDays(joinDate, futureDays),
    retro,
    futureCost,
    totalCost: payment.total,
    payment,
  };
}
