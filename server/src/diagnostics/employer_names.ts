import type { SeededRandom } from './prng';

const KINDS = [
  'Comercializadora', 'Servicios', 'Industrias', 'Distribuidora', 'Constructora', 'Transportes',
  'Alimentos', 'Manufacturas', 'Grupo', 'Autopartes', 'Textiles', 'Logística',
] as const;
const NAMES = [
  'del Norte', 'del Bajío', 'del Pacífico', 'Sierra Madre', 'Azteca', 'Los Altos', 'Río Bravo',
  'Golfo Central', 'Mexicana Unida', 'Anáhuac', 'Valle Dorado', 'Del Sureste', 'Peninsular',
  'Hidalguense', 'Monte Alto', 'La Esperanza',
] as const;
const FORMS = ['S.A. de C.V.', 'S. de R.L. de C.V.', 'S.A.P.I. de C.V.'] as const;

/** A plausible (fictional) employer name. */
export function employerName(random: SeededRandom): string {
  return `${random.pick(KINDS)} ${random.pick(NAMES)}, ${random.pick(FORMS)}`;
}

/** An employer registration number: one letter and ten digits. */
export function employerRegistration(random: SeededRandom): string {
  const letter = String.fromCharCode(65 + random.integer(0, 25));
  let digits = '';
  for (let i = 0; i < 10; i += 1) digits += String(random.integer(0, 9));
  return letter + digits;
}
