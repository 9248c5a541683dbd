/** The query parameter that names the consultation a consultation page shows. */
export const CONSULTATION_ID_PARAM = 'id';

/** A consultation page's location for the consultation `id`, so a reload or a shared link can load it again. */
export function consultationLocation(path: string, id: number): string {
  return `${path}?${CONSULTATION_ID_PARAM}=${id}`;
}

/** The query parameter, and its value, that open the result screen on its Expediente tab. */
export const RESULT_TAB_PARAM = 'tab';
export const EXPEDIENTE_TAB = 'expediente';

/** The result screen of consultation `id`, opened on its Expediente tab. */
export function expedienteLocation(id: number): string {
  return `${consultationLocation('/consultation/result', id)}&${RESULT_TAB_PARAM}=${EXPEDIENTE_TAB}`;
}

/** The consultation id of a location's query: a positive decimal integer, else null. */
export function parseConsultationId(value: string | string[] | undefined): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text || !/^[1-9][0-9]{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
