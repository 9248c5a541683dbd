// How the result screens show a client's identity: masked keys, sex, the report's file name.

import { formatIsoDay } from '@/core/utils/dates';

const CURP_MASK = '********';

/** First 4 and last 6 characters around 8 asterisks; texts under 10 characters unchanged. */
export function _maskCurp(curp: string): string {
  if (curp.length < 10) return curp;
  return `${curp.slice(0, 4)}${CURP_MASK}${curp.slice(-6)}`;
}

/** One asterisk per character but the last 4; texts under 6 characters unchanged. */
export function _maskNss(nss: string): string {
  if (nss.length < 6) return nss;
  return `${'*'.repeat(nss.length - 4)}${nss.slice(-4)}`;
}

export function sexLabel(sex: string): string {
  if (sex === 'M') return 'Masculino';
  if (sex === 'F') return 'Femenino';
  if (sex === 'X') return 'No binario';
  return 'No disponible';
}

export interface ClientNameParts {
  readonly names: string | null;
  readonly paternalSurname: string | null;
  readonly maternalSurname: string | null;
}

/** The non-empty name parts joined by a space; null for a client without any. */
export function clientNameOrNull(client: ClientNameParts | null): string | null {
  const parts = client ? [client.names, client.paternalSurname, client.maternalSurname] : [];
  return parts.filter((part) => !!part).join(' ') || null;
}

// Characters that would make a name reach outside its folder or be refused by a file system.
// eslint-disable-next-line no-control-regex -- control characters are among them
const UNSAFE_IN_FILE_NAME = /[/\\:*?"<>|\u0000-\u001f]/g;

/**
 * "Reporte_<names>_<creation date>.pdf": spaces and characters a file name cannot hold
 * become "_"; "Cliente" without a name. The date is the Mexico City day of the creation.
 */
export function _pdfFileName(client: ClientNameParts | null, createdAt: Date): string {
  const parts = client ? [client.names, client.paternalSurname, client.maternalSurname] : [];
  const joined = parts.filter((part): part is string => !!part).join('_');
  const name = joined.replace(/ /g, '_').replace(UNSAFE_IN_FILE_NAME, '_') || 'Cliente';
  return `Reporte_${name}_${formatIsoDay(createdAt)}.pdf`;
}
