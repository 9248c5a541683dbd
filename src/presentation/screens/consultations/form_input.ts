/** Text of a field after an edit, and where its cursor goes. */
export interface NormalisedEdit {
  text: string;
  cursor: number;
}

/** The backend's limits for given names and surnames, and for the list's search text. */
export const NAME_MAX_LENGTH = 100;
export const SEARCH_MAX_LENGTH = 100;
export const CURP_LENGTH = 18;

/** Upper case; the backend's limit for given names and surnames. */
export function normaliseName(text: string): string {
  return text.toUpperCase().slice(0, NAME_MAX_LENGTH);
}

/**
 * Upper case without the spaces and dashes that a pasted or copied CURP carries, cut to the
 * CURP's length only after they are gone.
 */
export function normaliseCurp(text: string): string {
  return text.replace(/[\s-]+/g, '').toUpperCase().slice(0, CURP_LENGTH);
}

/**
 * Where the edit that turned `previous` into `raw` ends: the start of the longest common tail
 * that does not overlap the common head.
 */
function editEnd(previous: string, raw: string): number {
  let head = 0;
  while (head < previous.length && head < raw.length && previous[head] === raw[head]) head++;
  let tail = 0;
  const maxTail = Math.min(previous.length, raw.length) - head;
  while (tail < maxTail && previous[previous.length - 1 - tail] === raw[raw.length - 1 - tail]) tail++;
  return raw.length - tail;
}

/**
 * Applies `normalise` to an edit and keeps the cursor just after what was typed or pasted,
 * wherever in the field that was. `normalise` must work character by character (its result for
 * a prefix is a prefix of its result for the whole text).
 */
export function normaliseEdit(previous: string, raw: string, normalise: (text: string) => string): NormalisedEdit {
  const text = normalise(raw);
  const cursor = Math.min(normalise(raw.slice(0, editEnd(previous, raw))).length, text.length);
  return { text, cursor };
}
