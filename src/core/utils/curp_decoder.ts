// The one reading of a CURP, shared by the app and the local backend: what makes 18 characters
// a key the issuer could have given, and the facts such a key states.
import { CURP_INCONVENIENT_WORDS } from './curp_inconvenient_words';

export interface CurpState {
  readonly name: string;
  /** Lower-case ISO 3166-2:MX subdivision code sent as "estadoRepublica"; "otr" for abroad. */
  readonly backendCode: string;
}

export const CURP_STATES: ReadonlyMap<string, CurpState> = new Map([
  ['AS', { name: 'Aguascalientes', backendCode: 'agu' }],
  ['BC', { name: 'Baja California', backendCode: 'bcn' }],
  ['BS', { name: 'Baja California Sur', backendCode: 'bcs' }],
  ['CC', { name: 'Campeche', backendCode: 'cam' }],
  ['CL', { name: 'Coahuila', backendCode: 'coa' }],
  ['CM', { name: 'Colima', backendCode: 'col' }],
  ['CS', { name: 'Chiapas', backendCode: 'chp' }],
  ['CH', { name: 'Chihuahua', backendCode: 'chh' }],
  ['DF', { name: 'Ciudad de México', backendCode: 'cmx' }],
  ['DG', { name: 'Durango', backendCode: 'dur' }],
  ['GT', { name: 'Guanajuato', backendCode: 'gua' }],
  ['GR', { name: 'Guerrero', backendCode: 'gro' }],
  ['HG', { name: 'Hidalgo', backendCode: 'hid' }],
  ['JC', { name: 'Jalisco', backendCode: 'jal' }],
  ['MC', { name: 'Estado de México', backendCode: 'mex' }],
  ['MN', { name: 'Michoacán', backendCode: 'mic' }],
  ['MS', { name: 'Morelos', backendCode: 'mor' }],
  ['NT', { name: 'Nayarit', backendCode: 'nay' }],
  ['NL', { name: 'Nuevo León', backendCode: 'nle' }],
  ['OC', { name: 'Oaxaca', backendCode: 'oax' }],
  ['PL', { name: 'Puebla', backendCode: 'pue' }],
  ['QT', { name: 'Querétaro', backendCode: 'que' }],
  ['QR', { name: 'Quintana Roo', backendCode: 'roo' }],
  ['SP', { name: 'San Luis Potosí', backendCode: 'slp' }],
  ['SL', { name: 'Sinaloa', backendCode: 'sin' }],
  ['SR', { name: 'Sonora', backendCode: 'son' }],
  ['TC', { name: 'Tabasco', backendCode: 'tab' }],
  ['TS', { name: 'Tamaulipas', backendCode: 'tam' }],
  ['TL', { name: 'Tlaxcala', backendCode: 'tla' }],
  ['VZ', { name: 'Veracruz', backendCode: 'ver' }],
  ['YN', { name: 'Yucatán', backendCode: 'yuc' }],
  ['ZS', { name: 'Zacatecas', backendCode: 'zac' }],
  ['NE', { name: 'Nacido en el extranjero', backendCode: 'otr' }],
]);

/** "H" hombre, "M" mujer, "X" no binario. */
export type CurpSex = 'H' | 'M' | 'X';

/** Why a text is not a CURP as issued, in the order the checks run. */
export type CurpDefect = 'SHAPE' | 'STATE' | 'DATE' | 'INCONVENIENT_WORD' | 'CHECK_DIGIT';

/** Why 18 characters were refused, as the CURP field and the backend both say it. */
export const CURP_DEFECT_MESSAGES: Readonly<Record<CurpDefect, string>> = {
  SHAPE: 'Formato de CURP inválido',
  STATE: 'Entidad federativa inválida',
  DATE: 'Fecha de nacimiento inválida',
  // The issuer writes such a word with an "X" as its second letter.
  INCONVENIENT_WORD: 'Iniciales no válidas: la segunda letra debe ser X',
  CHECK_DIGIT: 'Dígito verificador incorrecto',
};

export interface DecodedCurp {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  readonly sex: CurpSex;
  readonly stateCode: string;
  readonly state: CurpState;
}

export type CurpReading = { readonly ok: true; readonly facts: DecodedCurp } | { readonly ok: false; readonly defect: CurpDefect };

const CURP_PATTERN = /^[A-Z]{4}\d{6}[HMX][A-Z]{5}[A-Z0-9]\d$/;

/** A character's value in the check-digit sum is its position here. */
const CHECK_ALPHABET = '0123456789ABCDEFGHIJKLMNÑOPQRSTUVWXYZ';

/** The check digit of the first 17 characters; null when one of them has no value. */
export function curpCheckDigit(first17: string): number | null {
  if (first17.length < 17) return null;
  let sum = 0;
  for (let i = 0; i < 17; i += 1) {
    const value = CHECK_ALPHABET.indexOf(first17.charAt(i));
    if (value < 0) return null;
    sum += value * (18 - i);
  }
  return (10 - (sum % 10)) % 10;
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= daysInMonth;
}

/**
 * Reads an upper-case CURP exactly as given (callers trim and upper-case). The 17th character
 * decides the century: a digit for births in 1900–1999, a letter from 2000 on. A birth day
 * after `now` is as impossible as a 30 February.
 */
export function readCurp(curp: string, now: Date = new Date()): CurpReading {
  if (!CURP_PATTERN.test(curp)) return { ok: false, defect: 'SHAPE' };
  const stateCode = curp.slice(11, 13);
  const state = CURP_STATES.get(stateCode);
  if (!state) return { ok: false, defect: 'STATE' };
  const century = /\d/.test(curp.charAt(16)) ? 1900 : 2000;
  const year = century + Number(curp.slice(4, 6));
  const month = Number(curp.slice(6, 8));
  const day = Number(curp.slice(8, 10));
  if (!isCalendarDay(year, month, day) || Date.UTC(year, month - 1, day) > now.getTime()) return { ok: false, defect: 'DATE' };
  if (CURP_INCONVENIENT_WORDS.has(curp.slice(0, 4))) return { ok: false, defect: 'INCONVENIENT_WORD' };
  if (curpCheckDigit(curp) !== Number(curp.charAt(17))) return { ok: false, defect: 'CHECK_DIGIT' };
  return { ok: true, facts: { year, month, day, sex: curp.charAt(10) as CurpSex, stateCode, state } };
}
