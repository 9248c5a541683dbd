// One table of cases for the list's widgets, run against the phone rendering (the ui project), the
// web rendering (the web project) and the web build in a browser (e2e).

/** A card as the backend lists it, and what its card reads. */
export interface CardCase {
  title: string;
  json: Record<string, unknown>;
  /** Organization lists name each consultation's adviser. */
  showAdvisor: boolean;
  /** The card's texts in reading order; the card is one button named by them. */
  texts: readonly string[];
}

const client = (names: string, curp: string) => ({ names, paternalSurname: 'Pérez', maternalSurname: 'López', curp });
const LONG_AGO = '2025-03-05T18:00:00Z';
const LONG_AGO_TEXT = '05/03/2025';

export const CARD_CASES: readonly CardCase[] = [
  {
    title: 'a draft: no action label',
    json: { id: 101, status: 'DRAFT', createdAt: LONG_AGO, client: client('Ana', 'PELA800101MDFRPN09') },
    showAdvisor: false,
    texts: ['Ana Pérez López', 'Borrador', 'PELA800101MDFRPN09', LONG_AGO_TEXT],
  },
  {
    title: 'a consultation in processing',
    json: { id: 102, status: 'PROCESSING', createdAt: LONG_AGO, client: client('Bruno', 'PELB810202HDFRPR01') },
    showAdvisor: false,
    texts: ['Bruno Pérez López', 'Procesando', 'PELB810202HDFRPR01', LONG_AGO_TEXT, 'Ver estatus'],
  },
  {
    title: 'a sent consultation',
    json: { id: 103, status: 'SENT', createdAt: LONG_AGO, client: client('Carla', 'PELC820303MDFRPR02') },
    showAdvisor: false,
    texts: ['Carla Pérez López', 'Enviada', 'PELC820303MDFRPR02', LONG_AGO_TEXT, 'Ver estatus'],
  },
  {
    title: 'an approved consultation',
    json: { id: 104, status: 'APPROVED', createdAt: LONG_AGO, client: client('Diego', 'PELD830404HDFRPG03') },
    showAdvisor: false,
    texts: ['Diego Pérez López', 'Aprobada', 'PELD830404HDFRPG03', LONG_AGO_TEXT, 'Abrir expediente'],
  },
  {
    title: 'a failed consultation',
    json: { id: 105, status: 'ERROR', createdAt: LONG_AGO, client: client('Elena', 'PELE840505MDFRPL04') },
    showAdvisor: false,
    texts: ['Elena Pérez López', 'Error', 'PELE840505MDFRPL04', LONG_AGO_TEXT, 'Reintentar'],
  },
  {
    title: 'a file in progress',
    json: { id: 106, status: 'FILE_IN_PROGRESS', createdAt: LONG_AGO, client: client('Fausto', 'PELF850606HDFRPS05') },
    showAdvisor: false,
    texts: ['Fausto Pérez López', 'Expediente en proceso', 'PELF850606HDFRPS05', LONG_AGO_TEXT, 'Continuar'],
  },
  {
    title: 'an expired consultation',
    json: { id: 107, status: 'EXPIRED', createdAt: LONG_AGO, client: client('Gloria', 'PELG860707MDFRPL06') },
    showAdvisor: false,
    texts: ['Gloria Pérez López', 'Expirada', 'PELG860707MDFRPL06', LONG_AGO_TEXT, 'Reintentar'],
  },
  {
    title: 'an organization list: the adviser\'s e-mail under the name',
    json: { id: 108, status: 'APPROVED', createdAt: LONG_AGO, advisorEmail: 'ana.ruiz@despacho.test', client: client('Hugo', 'PELH870808HDFRPG07') },
    showAdvisor: true,
    texts: ['Hugo Pérez López', 'Aprobada', 'ana.ruiz@despacho.test', 'PELH870808HDFRPG07', LONG_AGO_TEXT, 'Abrir expediente'],
  },
  {
    title: 'an organization list without the adviser\'s e-mail or id, and a consultation without client',
    json: { id: 109, status: 'SENT', createdAt: LONG_AGO },
    showAdvisor: true,
    texts: ['Cliente', 'Enviada', 'Asesor', LONG_AGO_TEXT, 'Ver estatus'],
  },
];

/** The filter chips in their order: each a tab named by its label. */
export const CHIP_LABELS = ['Todas', 'Aprobadas', 'Pendientes', 'Expediente', 'Error', 'Expiradas'] as const;

/** Each chip idle and selected. */
export const CHIP_CASES = CHIP_LABELS.flatMap((label) => [false, true].map((selected) => ({ label, selected })));

/** The texts under a drawn element, in reading order; self-contained, so a browser can run it too. */
export function textsIn(element: Element): string[] {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (text) texts.push(text);
  }
  return texts;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A browser's accessible name of a control made of `texts` in this order (it joins block texts with spaces). */
export function namePattern(texts: readonly string[]): RegExp {
  return new RegExp(`^${texts.map(escaped).join('\\s+')}$`);
}

/** Icons with and without a name of their own. */
export const ICON_CASES = [
  { title: 'a named icon is an image with its name', name: 'close', label: 'Cerrar' },
  { title: 'an icon without a name is hidden from screen readers', name: 'chevronRight', label: undefined },
  { title: 'a stroked glyph with a name', name: 'info', label: 'Información' },
] as const;

export const LOGO_NAME = 'Quenara';
