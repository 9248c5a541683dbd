import { CURP_DEFECT_MESSAGES, CURP_STATES, readCurp, type CurpSex } from './curp_decoder';

export type CurpSexLabel = 'Hombre' | 'Mujer' | 'No binario';

/** Facts encoded in a CURP. */
export interface CurpInfo {
  /** Local calendar date of birth. */
  readonly birthDate: Date;
  readonly sex: CurpSexLabel;
  readonly stateName: string;
  /** The two letters of the CURP's state field. */
  readonly stateCode: string;
}

const SEX_LABELS: Readonly<Record<CurpSex, CurpSexLabel>> = { H: 'Hombre', M: 'Mujer', X: 'No binario' };

/** Checks a CURP on the device: shape, state, birth date, first word and check digit. */
export class CurpValidator {
  /** Upper-cases (no trimming), then requires a key the issuer could have given. */
  static isValid(text: string): boolean {
    return readCurp(text.toUpperCase()).ok;
  }

  /** The CURP field's message, or null when the text is a valid CURP; 18 characters get the reason they fail. */
  static validate(text: string | null | undefined): string | null {
    if (!text) return 'Ingresa el CURP';
    if (text.length !== 18) return 'El CURP debe tener 18 caracteres';
    const reading = readCurp(text.toUpperCase());
    return reading.ok ? null : CURP_DEFECT_MESSAGES[reading.defect];
  }

  static extractInfo(text: string): CurpInfo | null {
    const reading = readCurp(text.toUpperCase());
    if (!reading.ok) return null;
    const { year, month, day, sex, stateCode, state } = reading.facts;
    return { birthDate: new Date(year, month - 1, day), sex: SEX_LABELS[sex], stateName: state.name, stateCode };
  }

  /** The backend's "estadoRepublica" for a CURP state code; null outside the table. */
  static toEstadoRepublica(stateCode: string): string | null {
    return CURP_STATES.get(stateCode)?.backendCode ?? null;
  }
}
