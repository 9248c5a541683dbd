import { utcDate } from './calendar';

const CURP_PATTERN = /^[A-Z]{4}\d{6}[HM][A-Z]{5}[A-Z0-9]\d$/;

const STATE_NAMES: Readonly<Record<string, string>> = {
  AS: 'Aguascalientes', BC: 'Baja California', BS: 'Baja California Sur', CC: 'Campeche',
  CL: 'Coahuila', CM: 'Colima', CS: 'Chiapas', CH: 'Chihuahua', DF: 'Ciudad de México',
  DG: 'Durango', GT: 'Guanajuato', GR: 'Guerrero', HG: 'Hidalgo', JC: 'Jalisco',
  MC: 'Estado de México', MN: 'Michoacán', MS: 'Morelos', NT: 'Nayarit', NL: 'Nuevo León',
  OC: 'Oaxaca', PL: 'Puebla', QT: 'Querétaro', QR: 'Quintana Roo', SP: 'San Luis Potosí',
  SL: 'Sinaloa', SR: 'Sonora', TC: 'Tabasco', TS: 'Tamaulipas', TL: 'Tlaxcala',
  VZ: 'Veracruz', YN: 'Yucatán', ZS: 'Zacatecas', NE: 'Nacido en el extranjero',
};

export type Sex = 'H' | 'M';

export interface CurpFacts {
  curp: string;
  birthDate: Date;
  sex: Sex;
  stateCode: string;
  stateName: string;
}

export class InvalidCurpError extends Error {
  constructor() {
    super('CURP con formato inválido');
    this.name = 'InvalidCurpError';
  }
}

/**
 * Decodes birth date, sex and state. The century comes from the 17th character, the
 * homonym differentiator: a digit for births before 2000, a letter from 2000 on.
 */
export function decodeCurp(raw: string): CurpFacts {
  const curp = raw.trim().toUpperCase();
  if (!CURP_PATTERN.test(curp)) throw new InvalidCurpError();
  const yy = Number(curp.slice(4, 6));
  const century = /\d/.test(curp[16]) ? 1900 : 2000;
  const birthDate = utcDate(century + yy, Number(curp.slice(6, 8)), Number(curp.slice(8, 10)));
  const stateCode = curp.slice(11, 13);
  return {
    curp,
    birthDate,
    sex: curp[10] === 'H' ? 'H' : 'M',
    stateCode,
    stateName: STATE_NAMES[stateCode] ?? stateCode,
  };
}
