import { CURP_DEFECT_MESSAGES, CURP_STATES, curpCheckDigit, readCurp, type CurpDefect } from '../../src/core/utils/curp_decoder';
import { badRequest } from './errors';

export const stateCodes = new Set([...CURP_STATES.values()].map((state) => state.backendCode));

/** A CURP with a valid check digit from its first 17 characters. */
export function withCheckDigit(first17: string): string {
  return `${first17}${curpCheckDigit(first17)}`;
}

export class InvalidCurpError extends Error {
  constructor(readonly defect: CurpDefect) {
    super('CURP con formato inválido');
    this.name = 'InvalidCurpError';
  }
}

export interface CurpFacts {
  curp: string;
  /** UTC midnight of the birth day. */
  birthDate: Date;
  /** "M" masculino, "F" femenino, "X" no binario. */
  sex: 'M' | 'F' | 'X';
  birthPlace: string;
}

const CLIENT_SEX = { H: 'M', M: 'F', X: 'X' } as const;

/**
 * Birth date, sex and birth place of a CURP (trimmed, any case), for the client record and the
 * diagnostic alike. Throws InvalidCurpError when it is not a key the issuer could have given.
 */
export function decodeCurp(raw: string, now = new Date()): CurpFacts {
  const curp = raw.trim().toUpperCase();
  const reading = readCurp(curp, now);
  if (!reading.ok) throw new InvalidCurpError(reading.defect);
  const { year, month, day, sex, state } = reading.facts;
  return { curp, birthDate: new Date(Date.UTC(year, month - 1, day)), sex: CLIENT_SEX[sex], birthPlace: state.name };
}

/** Upper-cases and checks a CURP; refuses with the reason the app's CURP field also shows. */
export function normalizeCurp(value: unknown, now = new Date()): string {
  if (value === undefined || value === null || value === '') throw badRequest('Ingresa el CURP');
  if (typeof value !== 'string') throw badRequest('Formato de CURP inválido');
  const curp = value.trim().toUpperCase();
  if (curp.length !== 18) throw badRequest('El CURP debe tener 18 caracteres');
  const reading = readCurp(curp, now);
  if (reading.ok) return curp;
  throw badRequest(CURP_DEFECT_MESSAGES[reading.defect]);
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
