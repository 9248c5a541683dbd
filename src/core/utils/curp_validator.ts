/** Facts encoded in a CURP. */
export interface CurpInfo {
  /** Local calendar date of birth. */
  readonly birthDate: Date;
  readonly sex: 'Hombre' | 'Mujer';
  readonly stateName: string;
  /** The two letters of the CURP's state field. */
  readonly stateCode: string;
}

interface State {
  readonly name: string;
  /** Lower-case ISO 3166-2:MX subdivision code sent as "estadoRepublica"; "otr" for abroad. */
  readonly backendCode: string;
}

const STATES: ReadonlyMap<string, State> = new Map([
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

/** A character's value in the check-digit sum is its position here. */
const CHECK_ALPHABET = '0123456789ABCDEFGHIJKLMNÑOPQRSTUVWXYZ';

/** Checks a CURP on the device: shape, check digit, and the facts it encodes. */
export class CurpValidator {
  private static readonly _curpRegex = /^[A-Z]{4}\d{6}[HM][A-Z]{5}[A-Z0-9]\d$/;

  /** Upper-cases (no trimming), then requires the pattern and the check digit. */
  static isValid(text: string): boolean {
    const curp = text.toUpperCase();
    return CurpValidator._curpRegex.test(curp) && CurpValidator._isCheckDigitValid(curp);
  }

  /** The CURP field's message, or null when the text is a valid CURP. */
  static validate(text: string | null | undefined): string | null {
    if (!text) return 'Ingresa el CURP';
    if (text.length !== 18) return 'El CURP debe tener 18 caracteres';
    if (!CurpValidator.isValid(text)) return 'Formato de CURP inválido';
    return null;
  }

  static extractInfo(text: string): CurpInfo | null {
    if (!CurpValidator.isValid(text)) return null;
    const curp = text.toUpperCase();
    const yy = Number(curp.slice(4, 6));
    const month = Number(curp.slice(6, 8));
    const day = Number(curp.slice(8, 10));
    const pivot = (new Date().getFullYear() % 100) + 5;
    const year = yy > pivot ? 1900 + yy : 2000 + yy;
    const stateCode = curp.slice(11, 13);
    return {
      // Out-of-range months and days roll over into the next month or year.
      birthDate: new Date(year, month - 1, day),
      sex: curp[10] === 'H' ? 'Hombre' : 'Mujer',
      stateName: STATES.get(stateCode)?.name ?? stateCode,
      stateCode,
    };
  }

  /** The backend's "estadoRepublica" for a CURP state code; null outside the table. */
  static toEstadoRepublica(stateCode: string): string | null {
    return STATES.get(stateCode)?.backendCode ?? null;
  }

  private static _isCheckDigitValid(text: string): boolean {
    const curp = text.toUpperCase();
    if (curp.length !== 18) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) {
      const value = CHECK_ALPHABET.indexOf(curp.charAt(i));
      if (value < 0) return false;
      sum += value * (18 - i);
    }
    const remainder = sum % 10;
    const expected = remainder === 0 ? 0 : 10 - remainder;
    return curp.charAt(17) === String(expected);
  }
}
