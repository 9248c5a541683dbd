import {
  addDays, completedYears, daysBetween, mexicoCityDate, utcDate, weeksForDays, yearsBetween, DAYS_PER_YEAR,
} from './calendar';
import { decodeCurp, type CurpFacts } from '../curp';
import { employerName, employerRegistration } from './employer_names';
import { syntheticNss } from './nss';
import { SeededRandom } from './prng';
import {
  AFORE_REAL_RETURN, CESANTIA_VEJEZ_RATE, CONTRIBUTION_CEILING_DAILY, HISTORICAL_INFLATION_YEARLY,
  INFONAVIT_RATE, INFONAVIT_REAL_RETURN, LEY97_START, MINIMUM_WAGE_DAILY, RETIRO_RATE,
} from './rules_2026';

export interface EmploymentPeriod {
  employer: string;
  employerRegistration: string;
  start: Date;
  /** Last registered day; for the current job, the day of the consultation. */
  end: Date;
  current: boolean;
  weeks: number;
  /** Registered (nominal) daily salary. */
  dailySalary: number;
  /** The same salary in 2026 pesos. */
  realDailySalary: number;
}

export interface Family {
  spouse: boolean;
  childrenUnder16: number;
  dependentParents: number;
}

export interface SyntheticRecord {
  person: CurpFacts;
  nss: string;
  /** Chronological; empty for someone not yet registered. */
  periods: EmploymentPeriod[];
  firstRegistration: Date | null;
  /** Day of the last deregistration; null while employed or when never registered. */
  lastDeregistration: Date | null;
  weeksContributed: number;
  weeksDiscounted: number;
  weeksReinstated: number;
  family: Family;
  aforeBalance: number;
  infonavitBalance: number;
}

const PRICE_BASE = utcDate(2026, 1, 1);
const REAL_SALARY_CAP = CONTRIBUTION_CEILING_DAILY * 0.85;
const MIN_PERIOD_DAYS = 60;

interface PlannedPeriod {
  employer: string;
  employerRegistration: string;
  start: Date;
  end: Date;
  realDailySalary: number;
}

interface CareerPlan {
  firstRegistration: Date;
  periods: PlannedPeriod[];
  discountedWeeks: number;
  reinstatedWeeks: number;
  spouse: boolean;
  childBirths: Date[];
  dependentParent: boolean;
  nss: string;
}

/** Nominal salary of a day: 2026 pesos deflated to that day's prices. */
function nominalSalary(realSalary: number, on: Date): number {
  const yearsBefore = Math.max(0, yearsBetween(on, PRICE_BASE));
  return Math.round((realSalary / (1 + HISTORICAL_INFLATION_YEARLY) ** yearsBefore) * 100) / 100;
}

function gapDays(random: SeededRandom): number {
  return random.chance(0.35) ? random.between(30, 540) : random.between(0, 20);
}

/** The whole working life drawn from the CURP alone, so every consultation date sees the same past. */
function planCareer(person: CurpFacts, random: SeededRandom): CareerPlan {
  const firstRegistration = addDays(person.birthDate, random.between(16, 30) * DAYS_PER_YEAR);
  const careerEnd = addDays(person.birthDate, random.between(54, 66) * DAYS_PER_YEAR);
  const count = random.integer(5, 20);
  const span = daysBetween(firstRegistration, careerEnd);

  const gaps = Array.from({ length: count - 1 }, () => gapDays(random));
  const weights = Array.from({ length: count }, () => random.between(0.3, 1.7));
  const gapTotal = gaps.reduce((a, b) => a + b, 0);
  const gapScale = gapTotal > span / 3 ? span / 3 / gapTotal : 1;
  const workDays = span - gapTotal * gapScale;
  const weightTotal = weights.reduce((a, b) => a + b, 0);

  let realSalary = Math.min(REAL_SALARY_CAP, MINIMUM_WAGE_DAILY * random.between(1.0, 2.6));
  let cursor = firstRegistration;
  const periods: PlannedPeriod[] = [];
  for (let i = 0; i < count; i += 1) {
    if (i > 0) realSalary = Math.min(REAL_SALARY_CAP, realSalary * random.between(1.0, 1.14));
    const length = Math.max(MIN_PERIOD_DAYS, (workDays * weights[i]) / weightTotal);
    const end = addDays(cursor, length - 1);
    periods.push({
      employer: employerName(random),
      employerRegistration: employerRegistration(random),
      start: cursor,
      end,
      realDailySalary: Math.round(realSalary * 100) / 100,
    });
    cursor = addDays(end, 1 + (i < gaps.length ? gaps[i] * gapScale : 0));
  }

  const discountedWeeks = random.chance(0.2) ? random.integer(10, 80) : 0;
  const reinstatedWeeks = discountedWeeks > 0 && random.chance(0.5) ? random.integer(0, discountedWeeks) : 0;
  const spouse = random.chance(0.65);
  const childCount = random.chance(0.7) ? random.integer(1, 3) : 0;
  const firstChildAge = random.between(20, 38);
  const childBirths = Array.from({ length: childCount }, (_, i) =>
    addDays(person.birthDate, (firstChildAge + i * random.between(1.5, 5)) * DAYS_PER_YEAR),
  );
  const dependentParent = random.chance(0.15);
  const nss = syntheticNss(random, firstRegistration.getUTCFullYear(), person.birthDate.getUTCFullYear());
  return { firstRegistration, periods, discountedWeeks, reinstatedWeeks, spouse, childBirths, dependentParent, nss };
}

function clipToDay(plan: PlannedPeriod[], today: Date): EmploymentPeriod[] {
  return plan
    .filter((period) => period.start.getTime() <= today.getTime())
    .map((period) => {
      const current = period.end.getTime() >= today.getTime();
      const end = current ? today : period.end;
      return {
        employer: period.employer,
        employerRegistration: period.employerRegistration,
        start: period.start,
        end,
        current,
        weeks: weeksForDays(daysBetween(period.start, end) + 1),
        dailySalary: nominalSalary(period.realDailySalary, period.start),
        realDailySalary: period.realDailySalary,
      };
    });
}

/** Sum of contributions at a rate, each grown at a real return from the middle of its period to today. */
function accumulatedBalance(
  periods: readonly EmploymentPeriod[], today: Date, rate: number, realReturn: number, from?: Date,
): number {
  let balance = 0;
  for (const period of periods) {
    const start = from && period.start < from ? from : period.start;
    if (start > period.end) continue;
    const days = daysBetween(start, period.end) + 1;
    const middle = addDays(start, days / 2);
    balance += period.realDailySalary * days * rate * (1 + realReturn) ** yearsBetween(middle, today);
  }
  return Math.round(balance * 100) / 100;
}

/** The synthetic social-security record of a CURP as it stands on a day. */
export function generateRecord(curpText: string, now: Date): SyntheticRecord {
  const person = decodeCurp(curpText, now);
  const random = new SeededRandom(person.curp);
  const plan = planCareer(person, random);
  const today = mexicoCityDate(now);
  const periods = clipToDay(plan.periods, today);
  const last = periods.at(-1);
  const weeksContributed = periods.reduce((sum, period) => sum + period.weeks, 0);
  const weeksDiscounted = Math.min(plan.discountedWeeks, Math.floor(weeksContributed / 4));
  return {
    person,
    nss: plan.nss,
    periods,
    firstRegistration: periods.length > 0 ? plan.firstRegistration : null,
    lastDeregistration: last && !last.current ? last.end : null,
    weeksContributed,
    weeksDiscounted,
    weeksReinstated: Math.min(plan.reinstatedWeeks, weeksDiscounted),
    family: {
      spouse: plan.spouse && completedYears(person.birthDate, today) >= 18,
      childrenUnder16: plan.childBirths.filter((birth) => birth <= today && completedYears(birth, today) < 16).length,
      dependentParents: plan.dependentParent ? 1 : 0,
    },
    aforeBalance: accumulatedBalance(periods, today, RETIRO_RATE + CESANTIA_VEJEZ_RATE, AFORE_REAL_RETURN, LEY97_START),
    infonavitBalance: accumulatedBalance(periods, today, INFONAVIT_RATE, INFONAVIT_REAL_RETURN),
  };
}

/** Weeks the IMSS recognises: contributed, less discounted, plus reinstated. */
export function recognisedWeeks(record: SyntheticRecord): number {
  return record.weeksContributed - record.weeksDiscounted + record.weeksReinstated;
}
