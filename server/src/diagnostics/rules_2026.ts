// Public pension figures for 2026 and the tunable choices of the engine.

/** The year whose figures these are; reports name it beside the costs. */
export const RULES_YEAR = 2026;

export const UMA_DAILY = 117.31;
export const MINIMUM_WAGE_DAILY = 315.04;
export const CEILING_UMAS = 25;
export const CONTRIBUTION_CEILING_DAILY = 2932.75;

/** Daily UMA by year, for contributions owed in past years (the 2026 value applies from then on). */
export const UMA_DAILY_BY_YEAR: Readonly<Record<number, number>> = {
  2021: 89.62,
  2022: 96.22,
  2023: 103.74,
  2024: 108.57,
  2025: 113.14,
  2026: UMA_DAILY,
};

/** First registration before this day (UTC) falls under Ley 73; on or after it, Ley 97. */
export const LEY97_START = new Date(Date.UTC(1997, 6, 1));

export const LEY73_MIN_WEEKS = 500;
export const LEY73_GUARANTEED_MONTHLY = 10631;
export const WEEKS_PER_INCREMENT = 52;
/** Days of contribution become weeks by ÷ 7; a remainder of more than this many days counts one more week. */
export const WEEK_REMAINDER_MAX_DAYS = 3;

/** Setting: the unit that divides the average salary to find the salary group. */
export type SalaryUnit = 'UMA' | 'MINIMUM_WAGE';
export const LEY73_SALARY_UNIT: SalaryUnit = 'UMA';

/** Setting: a remainder of weeks from HALF_MIN to HALF_MAX counts half an increment, above it a whole one. */
export const LEY73_HALF_INCREMENT_MIN_WEEKS = 13;
export const LEY73_HALF_INCREMENT_MAX_WEEKS = 26;

/** Setting: whether the 11 % increase of 2004 applies after the 100 % cap or before it. */
export type Increase2004Stage = 'AFTER_CAP' | 'BEFORE_CAP';
export const LEY73_INCREASE_2004 = 1.11;
export const LEY73_INCREASE_2004_STAGE: Increase2004Stage = 'AFTER_CAP';

export const LEY73_AVERAGE_WEEKS = 250;
export const RETIREMENT_AGE_CESANTIA = 60;
export const RETIREMENT_AGE_VEJEZ = 65;

/** Cesantía factor by age (completed years, one more past six months); 65 and over is 100 %. */
export const CESANTIA_FACTORS: Readonly<Record<number, number>> = { 60: 0.75, 61: 0.8, 62: 0.85, 63: 0.9, 64: 0.95 };
/** Months beyond the completed years after which the cesantía age counts one year more. */
export const CESANTIA_ROUNDING_MONTHS = 6;

export const ALLOWANCE_SPOUSE = 0.15;
export const ALLOWANCE_PER_CHILD = 0.1;
export const ALLOWANCE_PER_PARENT = 0.1;
export const ALLOWANCE_ASSISTANCE = 0.15;
/** Further assistance when exactly one parent depends on the pensioner. */
export const ALLOWANCE_SINGLE_PARENT_ASSISTANCE = 0.1;

export interface SalaryGroupRow {
  /** Upper bound of the group in multiples of the unit (Infinity for the last one). */
  upTo: number;
  basicPercent: number;
  yearlyIncrementPercent: number;
}

export const LEY73_SALARY_GROUPS: readonly SalaryGroupRow[] = [
  { upTo: 1.0, basicPercent: 80.0, yearlyIncrementPercent: 0.563 },
  { upTo: 1.25, basicPercent: 77.11, yearlyIncrementPercent: 0.814 },
  { upTo: 1.5, basicPercent: 58.18, yearlyIncrementPercent: 1.178 },
  { upTo: 1.75, basicPercent: 49.23, yearlyIncrementPercent: 1.43 },
  { upTo: 2.0, basicPercent: 42.67, yearlyIncrementPercent: 1.615 },
  { upTo: 2.25, basicPercent: 37.65, yearlyIncrementPercent: 1.756 },
  { upTo: 2.5, basicPercent: 33.68, yearlyIncrementPercent: 1.868 },
  { upTo: 2.75, basicPercent: 30.48, yearlyIncrementPercent: 1.958 },
  { upTo: 3.0, basicPercent: 27.83, yearlyIncrementPercent: 2.033 },
  { upTo: 3.25, basicPercent: 25.6, yearlyIncrementPercent: 2.096 },
  { upTo: 3.5, basicPercent: 23.7, yearlyIncrementPercent: 2.149 },
  { upTo: 3.75, basicPercent: 22.07, yearlyIncrementPercent: 2.195 },
  { upTo: 4.0, basicPercent: 20.65, yearlyIncrementPercent: 2.235 },
  { upTo: 4.25, basicPercent: 19.39, yearlyIncrementPercent: 2.271 },
  { upTo: 4.5, basicPercent: 18.29, yearlyIncrementPercent: 2.302 },
  { upTo: 4.75, basicPercent: 17.3, yearlyIncrementPercent: 2.33 },
  { upTo: 5.0, basicPercent: 16.41, yearlyIncrementPercent: 2.355 },
  { upTo: 5.25, basicPercent: 15.61, yearlyIncrementPercent: 2.377 },
  { upTo: 5.5, basicPercent: 14.88, yearlyIncrementPercent: 2.398 },
  { upTo: 5.75, basicPercent: 14.22, yearlyIncrementPercent: 2.416 },
  { upTo: 6.0, basicPercent: 13.62, yearlyIncrementPercent: 2.433 },
  { upTo: Infinity, basicPercent: 13.0, yearlyIncrementPercent: 2.45 },
];

/** Modalidad 40 rate of the registered salary by year (10.075 % up to 2022, 18.8 % from 2030). */
export const MOD40_RATE_BY_YEAR: Readonly<Record<number, number>> = {
  2022: 0.10075,
  2023: 0.11166,
  2024: 0.12256,
  2025: 0.13347,
  2026: 0.14438,
  2027: 0.15528,
  2028: 0.16619,
  2029: 0.17709,
  2030: 0.188,
};
export const MOD40_RATE_2026 = 0.14438;
export const MOD40_PLAN_WEEKS = 250;
export const MOD40_MIN_RECENT_WEEKS = 52;
export const MOD40_RECENT_YEARS = 5;
export const MOD40_JOIN_WINDOW_YEARS = 5;

/** Setting: yearly inflation used to update late retroactive contributions. */
export const RETRO_INFLATION_YEARLY = 0.04;
/** Setting: monthly surcharge on late contributions. */
export const RETRO_SURCHARGE_MONTHLY = 0.0147;

/** Setting (estimate): rate of all IMSS branches for Modalidad 10 at the ceiling. */
export const MOD10_RATE = 0.2;

/** Average days in a month, for monthly figures that are not tied to one calendar month. */
export const AVERAGE_MONTH_DAYS = 365 / 12;

export const LEY97_MIN_WEEKS_2021 = 750;
export const LEY97_MIN_WEEKS_STEP = 25;
export const LEY97_MIN_WEEKS_FINAL = 1000;
/** Setting: real yearly return of the AFORE balance. */
export const AFORE_REAL_RETURN = 0.04;
export const RETIRO_RATE = 0.02;
/** Setting: cesantía and vejez share of the salary (before the 2020 reform's gradual rise; conservative). */
export const CESANTIA_VEJEZ_RATE = 0.045;
/** Setting: annuity factor (years of payments) that turns the balance into a monthly pension. */
export const LEY97_ANNUITY_FACTOR_AT_65 = 19;
export const LEY97_ANNUITY_FACTOR_AT_60 = 22;
/** Setting (estimate): Ley 97 guaranteed pension, monthly. */
export const LEY97_GUARANTEED_MONTHLY = 4500;
/** Setting: voluntary monthly saving proposed to Ley 97 clients. */
export const LEY97_VOLUNTARY_MONTHLY = 1500;

export const INFONAVIT_RATE = 0.05;
/** Setting: real yearly return of the Infonavit housing subaccount. */
export const INFONAVIT_REAL_RETURN = 0.02;
/** Setting: yearly inflation that turns 2026 salaries into the nominal salaries of earlier years. */
export const HISTORICAL_INFLATION_YEARLY = 0.045;
