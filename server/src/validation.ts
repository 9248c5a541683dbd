import { badRequest } from './errors';

export type JsonObject = Record<string, unknown>;

/** The request body as an object; an absent body counts as empty. */
export function bodyObject(body: unknown): JsonObject {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('El cuerpo de la solicitud debe ser un objeto JSON');
  return body as JsonObject;
}

// Control characters, bidirectional embeddings, overrides and isolates, and (in u-mode) lone surrogates.
const unsafeCharacter = /[\p{Cc}\u202A-\u202E\u2066-\u2069\uD800-\uDFFF]/u;

/**
 * Whether the text holds a character no field accepts: a control character, a character that
 * reorders the text's display, or half of a surrogate pair.
 */
export function hasUnsafeCharacters(text: string): boolean {
  return unsafeCharacter.test(text);
}

export interface TextRules {
  max?: number;
  /** Runs of white space (line breaks and tabs included) become one space before the check. */
  collapseWhitespace?: boolean;
  /** The refusal for unsafe characters; a generic one names the key. */
  invalid?: string;
}

function cleanText(value: string, key: string, { max = 200, collapseWhitespace = false, invalid }: TextRules): string {
  const trimmed = collapseWhitespace ? value.trim().replace(/\s+/g, ' ') : value.trim();
  if (trimmed.length > max) throw badRequest(`El campo ${key} es demasiado largo`);
  if (hasUnsafeCharacters(trimmed)) throw badRequest(invalid ?? `El campo ${key} contiene caracteres no válidos`);
  return trimmed;
}

/** A trimmed text of 1..max characters without unsafe characters; `message` when missing, empty or not text. */
export function requiredText(body: JsonObject, key: string, message: string, rules: TextRules | number = {}): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(message);
  return cleanText(value, key, typeof rules === 'number' ? { max: rules } : rules);
}

/** Absent or null gives undefined; otherwise a trimmed text of at most `max` characters without unsafe characters. */
export function optionalText(body: JsonObject, key: string, rules: TextRules | number = {}): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`El campo ${key} debe ser texto`);
  return cleanText(value, key, typeof rules === 'number' ? { max: rules } : rules);
}

/**
 * One address shape for every route, checked before any library sees the address: a local part,
 * then a domain of dot-separated labels (each label can end only at a dot, so the check is linear).
 */
export function isEmail(text: string): boolean {
  return text.length <= 254 && /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/.test(text) && !hasUnsafeCharacters(text);
}

/** A positive integer id from a path segment, or null. */
export function parseId(raw: string): number | null {
  if (!/^\d{1,15}$/.test(raw)) return null;
  const id = Number(raw);
  return id > 0 ? id : null;
}

export const nowIso = () => new Date().toISOString();
