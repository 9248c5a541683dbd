import { addDays, addYears, daysBetween, utcDate, weeksForDays, yearsBetween, DAYS_PER_YEAR } from './calendar';
import { averageDailySalary, cesantiaAge, ley73Pension, rightsExpiry, type SalarySegment } from './ley73';
import { applicableLaw, ley97Pension, type PensionLaw } from './ley97';
import {
  mod10CeilingMonthlyCost, mod40CeilingMonthlyCost, mod40Eligibility, mod40Plan, type Mod40Eligibility, type Mod40Plan,
} from './modalidad40';
import {
  CONTRIBUTION_CEILING_DAILY, LEY97_VOLUNTARY_MONTHLY, MOD40_PLAN_WEEKS, RETIREMENT_AGE_CESANTIA, RETIREMENT_AGE_VEJEZ,
} from './rules_2026';
import { recognisedWeeks, type SyntheticRecord } from './synthetic_record';

export interface Scenario {
  name: string;
  applies: boolean;
  age: number;
  monthlyPension: number;
  cost: number;
}

export interface Mod40Option {
  plan: Mod40Plan;
  scenario: Scenario;
}

export interface Diagnosis {
  record: SyntheticRecord;
  today: Date;
  law: PensionLaw;
  age: number;
  weeks: number;
  employed: boolean;
  lastDailySalary: number;
  averageDailySalary: number;
  keepsLey73Rights: boolean;
  /** Ley 73 only, once deregistered. */
  rightsExpiry: Date | null;
  mod40: Mod40Eligibility;
  possiblyMissingWeeks: boolean;
  base: Scenario;
  scenarios: Scenario[];
  /** The applicable scenario with the highest pension (the base when none applies). */
  best: Scenario;
  mod40Today: Mod40Option | null;
  mod40Later: Mod40Option | null;
  /** Ley 97 weeks required at retirement. */
  requiredWeeks: number | null;
  mod10CeilingMonthly: number;
  mod40CeilingMonthly: number;
}

/** Records before this year were kept on paper and often miss weeks. */
const DIGITAL_RECORDS_START = utcDate(1982, 1, 1);
const LONG_GAP_YEARS = 2;
const LEY97_RETURN_TO_WORK_AGE = 50;

function possiblyMissingWeeks(record: SyntheticRecord): boolean {
  if (record.firstRegistration && record.firstRegistration < DIGITAL_RECORDS_START) return true;
  return record.periods.some(
    (period, i) => i > 0 && yearsBetween(record.periods[i - 1].end, period.start) >= LONG_GAP_YEARS,
  );
}

const roundAge = (age: number): number => Math.floor(age * 10) / 10;

class Ley73Planner {
  private readonly history: SalarySegment[];

  constructor(
    private readonly record: SyntheticRecord,
    private readonly today: Date,
    private readonly employed: boolean,
    private readonly expiry: Date | null,
  ) {
    this.history = record.periods.map((period) => ({ weeks: period.weeks, dailySalary: period.dailySalary }));
  }

  /** Whole years land on the birthday itself. */
  dateAtAge(age: number): Date {
    const years = Math.floor(age);
    return addDays(addYears(this.record.person.birthDate, years), (age - years) * DAYS_PER_YEAR);
  }

  ageOn(date: Date): number {
    return yearsBetween(this.record.person.birthDate, date);
  }

  /** Retiring at an age with the record as it is; an employed client keeps working until then. */
  withoutStrategy(name: string, retirementAge: number, retirementDate = this.dateAtAge(retirementAge)): Scenario {
    const extraWeeks = this.employed ? weeksForDays(Math.max(0, daysBetween(this.today, retirementDate))) : 0;
    const lastSalary = this.record.periods.at(-1)?.dailySalary ?? 0;
    const history = extraWeeks > 0 ? [...this.history, { weeks: extraWeeks, dailySalary: lastSalary }] : this.history;
    const pension = ley73Pension({
      averageDailySalary: averageDailySalary(history),
      weeks: recognisedWeeks(this.record) + extraWeeks,
      age: cesantiaAge(this.record.person.birthDate, retirementDate),
      family: this.record.family,
    });
    const rightsKept = this.employed || (this.expiry !== null && this.expiry >= retirementDate);
    return { name, applies: pension.entitled && rightsKept, age: roundAge(retirementAge), monthlyPension: pension.monthly, cost: 0 };
  }

  withModalidad40(name: string, plan: Mod40Plan): Mod40Option {
    const earliest = this.dateAtAge(RETIREMENT_AGE_CESANTIA);
    const retirementDate = plan.endDate > earliest ? plan.endDate : earliest;
    const retirementAge = Math.max(RETIREMENT_AGE_CESANTIA, this.ageOn(plan.endDate));
    const pension = ley73Pension({
      averageDailySalary: averageDailySalary([...this.history, { weeks: plan.weeks, dailySalary: CONTRIBUTION_CEILING_DAILY }]),
      weeks: recognisedWeeks(this.record) + plan.weeks,
      age: cesantiaAge(this.record.person.birthDate, retirementDate),
      family: this.record.family,
    });
    return {
      plan,
      scenario: {
        name,
        applies: pension.entitled,
        age: roundAge(retirementAge),
        monthlyPension: pension.monthly,
        cost: plan.totalCost,
      },
    };
  }
}

function bestScenario(scenarios: readonly Scenario[], base: Scenario): Scenario {
  return scenarios.filter((s) => s.applies).reduce((best, s) => (s.monthlyPension > best.monthlyPension ? s : best), base);
}

interface LawOutcome {
  base: Scenario;
  scenarios: Scenario[];
  mod40Today: Mod40Option | null;
  mod40Later: Mod40Option | null;
  requiredWeeks: number | null;
}

function ley73Outcome(record: SyntheticRecord, today: Date, age: number, employed: boolean, expiry: Date | null, mod40: Mod40Eligibility): LawOutcome {
  const planner = new Ley73Planner(record, today, employed, expiry);
  const base = age >= RETIREMENT_AGE_CESANTIA
    ? planner.withoutStrategy('Pensión sin estrategia', age, today)
    : planner.withoutStrategy('Pensión sin estrategia', RETIREMENT_AGE_CESANTIA);
  const scenarios = [base];
  if (age < RETIREMENT_AGE_VEJEZ) scenarios.push(planner.withoutStrategy('Pensión a los 65 años', RETIREMENT_AGE_VEJEZ));
  let mod40Today: Mod40Option | null = null;
  let mod40Later: Mod40Option | null = null;
  if (record.periods.length > 0 && mod40.eligible) {
    const coverFrom = record.lastDeregistration ? addDays(record.lastDeregistration, 1) : null;
    mod40Today = planner.withModalidad40('Modalidad 40 hoy', mod40Plan(today, coverFrom));
    scenarios.push(mod40Today.scenario);
    if (mod40.deadline) {
      const latestStartFor65 = addDays(planner.dateAtAge(RETIREMENT_AGE_VEJEZ), -MOD40_PLAN_WEEKS * 7);
      const joinDate = mod40.deadline < latestStartFor65 ? mod40.deadline : latestStartFor65;
      if (joinDate > today) {
        mod40Later = planner.withModalidad40('Modalidad 40 futuro', mod40Plan(joinDate, null));
        scenarios.push(mod40Later.scenario);
      }
    }
  }
  return { base, scenarios, mod40Today, mod40Later, requiredWeeks: null };
}

function ley97Outcome(record: SyntheticRecord, today: Date, age: number, employed: boolean): LawOutcome {
  // A client under 50 between jobs is assumed to go back to work at the last salary.
  const keepsContributing = employed || (record.periods.length > 0 && age < LEY97_RETURN_TO_WORK_AGE);
  const salary = keepsContributing ? (record.periods.at(-1)?.dailySalary ?? 0) : 0;
  const common = { balance: record.aforeBalance, weeks: recognisedWeeks(record), age, currentYear: today.getUTCFullYear(), contributingDailySalary: salary };
  const scenario = (name: string, retirementAge: number, voluntaryMonthly = 0): Scenario => {
    const pension = ley97Pension({ ...common, retirementAge, voluntaryMonthly });
    const months = Math.max(0, Math.round((retirementAge - age) * 12));
    return { name, applies: pension.entitled, age: roundAge(retirementAge), monthlyPension: pension.monthly, cost: voluntaryMonthly * months };
  };
  const vejezAge = Math.max(RETIREMENT_AGE_VEJEZ, age);
  const base = scenario('Pensión a los 65 años', vejezAge);
  const scenarios = [base];
  if (age < RETIREMENT_AGE_VEJEZ) scenarios.push(scenario('Retiro anticipado a los 60 años', Math.max(RETIREMENT_AGE_CESANTIA, age)));
  scenarios.push(scenario('Ahorro voluntario', vejezAge, LEY97_VOLUNTARY_MONTHLY));
  const requiredWeeks = ley97Pension({ ...common, retirementAge: vejezAge }).requiredWeeks;
  return { base, scenarios, mod40Today: null, mod40Later: null, requiredWeeks };
}

/** Everything the report states, computed from the record on the day of the consultation. */
export function diagnose(record: SyntheticRecord, today: Date): Diagnosis {
  const law = applicableLaw(record.firstRegistration);
  const age = yearsBetween(record.person.birthDate, today);
  const employed = record.periods.at(-1)?.current ?? false;
  const expiry = law === 'LEY_73' && record.lastDeregistration ? rightsExpiry(record.lastDeregistration, recognisedWeeks(record)) : null;
  const mod40 = mod40Eligibility(record.periods, record.lastDeregistration, today);
  const outcome = law === 'LEY_73' ? ley73Outcome(record, today, age, employed, expiry, mod40) : ley97Outcome(record, today, age, employed);
  return {
    record,
    today,
    law,
    age,
    weeks: recognisedWeeks(record),
    employed,
    lastDailySalary: record.periods.at(-1)?.dailySalary ?? 0,
    averageDailySalary: averageDailySalary(record.periods.map((p) => ({ weeks: p.weeks, dailySalary: p.dailySalary }))),
    keepsLey73Rights: law === 'LEY_73' && (employed || (expiry !== null && expiry >= today)),
    rightsExpiry: expiry,
    mod40,
    possiblyMissingWeeks: possiblyMissingWeeks(record),
    ...outcome,
    best: bestScenario(outcome.scenarios, outcome.base),
    mod10CeilingMonthly: mod10CeilingMonthlyCost(),
    mod40CeilingMonthly: mod40CeilingMonthlyCost(),
  };
}

/** Headline pension: the base scenario's when it applies, else nothing. */
export function estimatedPension(diagnosis: Diagnosis): number {
  return diagnosis.base.applies ? diagnosis.base.monthlyPension : 0;
}

/** Potential pension: the best applicable scenario's, else nothing. */
export function potentialPension(diagnosis: Diagnosis): number {
  return diagnosis.best.applies ? diagnosis.best.monthlyPension : 0;
}

/** Increase of the best scenario over the estimated pension, in percent (0 without a base pension). */
export function increasePercent(diagnosis: Diagnosis): number {
  const estimated = estimatedPension(diagnosis);
  return estimated > 0 ? Math.max(0, (potentialPension(diagnosis) / estimated - 1) * 100) : 0;
}
