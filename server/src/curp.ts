import { badRequest } from './errors';

const curpPattern = /^[A-Z]{4}\d{6}[HM][A-Z]{5}[A-Z0-9]\d$/;
const checkAlphabet = '0123456789ABCDEFGHIJKLMNÑOPQRSTUVWXYZ';

const states: Record<string, [name: string, code: string]> = {
  AS: ['Aguascalientes', 'agu'], BC: ['Baja California', 'bcn'], BS: ['Baja California Sur', 'bcs'],
  CC: ['Campeche', 'cam'], CL: ['Coahuila', 'coa'], CM: ['Colima', 'col'], CS: ['Chiapas', 'chp'],
  CH: ['Chihuahua', 'chh'], DF: ['Ciudad de México', 'cmx'], DG: ['Durango', 'dur'], GT: ['Guanajuato', 'gua'],
  GR: ['Guerrero', 'gro'], HG: ['Hidalgo', 'hid'], JC: ['Jalisco', 'jal'], MC: ['Estado de México', 'mex'],
  MN: ['Michoacán', 'mic'], MS: ['Morelos', 'mor'], NT: ['Nayarit', 'nay'], NL: ['Nuevo León', 'nle'],
  OC: ['Oaxaca', 'oax'], PL: ['Puebla', 'pue'], QT: ['Querétaro', 'que'], QR: ['Quintana Roo', 'roo'],
  SP: ['San Luis Potosí', 'slp'], SL: ['Sinaloa', 'sin'], SR: ['Sonora', 'son'], TC: ['Tabasco', 'tab'],
  TS: ['Tamaulipas', 'tam'], TL: ['Tlaxcala', 'tla'], VZ: ['Veracruz', 'ver'], YN: ['Yucatán', 'yuc'],
  ZS: ['Zacatecas', 'zac'], NE: ['Nacido en el extranjero', 'otr'],
};

export const stateCodes = new Set(Object.values(states).map(([, code]) => code));

export function checkDigit(first17: string): number | null {
  let sum = 0;
  for (let i = 0; i < 17; i += 1) {
    const value = checkAlphabet.indexOf(first17[i]);
    if (value < 0) return null;
    sum += value * (18 - i);
  }
  const r = sum % 10;
  return r === 0 ? 0 : 10 - r;
}

/** A CURP with a valid check digit from its first 17 characters. */
export function withCheckDigit(first17: string): string {
  return `${first17}${checkDigit(first17)}`;
}

export function isValidCurp(curp: string): boolean {
  return curpPattern.test(curp) && checkDigit(curp.slice(0, 17)) === Number(curp[17]);
}

export class InvalidCurpError extends Error {
  constructor() {
    super('CURP con formato inválido');
    this.name = 'InvalidCurpError';
  }
}

export interface CurpFacts {
  curp: string;
  /** UTC midnight of the birth day. */
  birthDate: Date;
  /** "M" masculino, "F" femenino. */
  sex: 'M' | 'F';
  birthPlace: string;
}

/** Year, month and day as written; a two-digit year more than five years ahead of `now` is in the 1900s. */
function writtenBirthDate(curp: string, now: Date): [year: number, month: number, day: number] {
  const yy = Number(curp.slice(4, 6));
  const pivot = (now.getUTCFullYear() % 100) + 5;
  return [yy > pivot ? 1900 + yy : 2000 + yy, Number(curp.slice(6, 8)), Number(curp.slice(8, 10))];
}

/** Whether the CURP's birth date is a real calendar day that is not after `now`. */
export function hasPlausibleBirthDate(curp: string, now = new Date()): boolean {
  const [year, month, day] = writtenBirthDate(curp, now);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && date.getTime() <= now.getTime();
}

/** Upper-cases and checks a CURP; refuses with the Spanish message the app also shows. */
export function normalizeCurp(value: unknown): string {
  if (value === undefined || value === null || value === '') throw badRequest('Ingresa el CURP');
  if (typeof value !== 'string') throw badRequest('Formato de CURP inválido');
  const curp = value.trim().toUpperCase();
  if (curp.length !== 18) throw badRequest('El CURP debe tener 18 caracteres');
  if (!isValidCurp(curp)) throw badRequest('Formato de CURP inválido');
  if (!hasPlausibleBirthDate(curp)) throw badRequest('La fecha de nacimiento del CURP no es válida');
  return curp;
}

/**
 * Birth date, sex and birth place of a CURP (trimmed, any case), for the client record and the
 * diagnostic alike. Throws InvalidCurpError when the CURP does not have the expected shape.
 */
export function decodeCurp(raw: string, now = new Date()): CurpFacts {
  const curp = raw.trim().toUpperCase();
  if (!curpPattern.test(curp)) throw new InvalidCurpError();
  const [year, month, day] = writtenBirthDate(curp, now);
  return {
    curp,
    birthDate: new Date(Date.UTC(year, month - 1, day)),
    sex: curp[10] === 'H' ? 'M' : 'F',
    birthPlace: states[curp.slice(11, 13)]?.[0] ?? curp.slice(11, 13),
  };
}

export type CurpOutcome = 'APPROVED' | 'SLOW' | 'ERROR' | 'EXPIRED';

/** Demo shapes: characters 14–16 of the CURP decide how its consultation ends. */
export function outcomeForCurp(curp: string): CurpOutcome {
  switch (curp.slice(13, 16)) {
    case 'ERR':
      return 'ERROR';
    case 'EXP':
      return 'EXPIRED';
    case 'LEN':
      return 'SLOW';
    default:
      return 'APPROVED';
  }
}
