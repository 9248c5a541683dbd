// Readers for the backend-formatted texts of a report ("$1,635", "61.7 años", "564%").

// Each digit run can end only one way, so a failed match never retries how the digits split.
const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const DECIMAL_LITERAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
/** Longer texts are no amount or age the report could mean: unreadable before any pattern runs. */
export const MAX_NUMBER_TEXT = 100;
const SENTENCE_BREAK = /(?<=\.)\s+/;

/**
 * The number left in a formatted text once everything but the digits and the point is
 * dropped: signs, peso signs, thousands commas, percent signs and words all vanish.
 * Absent, empty, overlong or unreadable texts (no digits, two points, too many digits) give 0.
 */
export function _parseCurrency(text: string | null | undefined): number {
  if (!text || text.length > MAX_NUMBER_TEXT) return 0;
  const remainder = text.replace(/[^0-9.]/g, '');
  return PLAIN_DECIMAL.test(remainder) ? finiteOrZero(Number(remainder)) : 0;
}

/**
 * A decimal literal (optional sign and exponent) surrounded by nothing but white space;
 * any other text, an overlong one, and a value too large to be finite, give 0.
 */
export function parseDecimalLiteral(text: string | null | undefined): number {
  if (!text || text.length > MAX_NUMBER_TEXT) return 0;
  const trimmed = text.trim();
  return DECIMAL_LITERAL.test(trimmed) ? finiteOrZero(Number(trimmed)) : 0;
}

const AGE_IN_SUBTITLE = /\ba los (\d{1,3}(?:\.\d+)?) años\b/;

/** The age of a report subtitle such as "Estimación a los 62.5 años"; null when it names none. */
export function ageInSubtitle(text: string | null | undefined): number | null {
  const match = text ? AGE_IN_SUBTITLE.exec(text) : null;
  return match ? Number(match[1]) : null;
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The sentences of a paragraph: split after each point that white space follows, trimmed, empty ones dropped. */
export function _parseRecomendaciones(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(SENTENCE_BREAK)
    .map((step) => step.trim())
    .filter((step) => step.length > 0);
}
