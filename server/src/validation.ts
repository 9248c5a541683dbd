import { badRequest } from './errors';

export type JsonObject = Record<string, unknown>;

/** The request body as an object; an absent body counts as empty. */
export function bodyObject(body: unknown): JsonObject {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('El cuerpo de la solicitud debe ser un objeto JSON');
  return body as JsonObject;
}

/** A trimmed text of 1..max characters; `message` when missing, empty or not text. */
export function requiredText(body: JsonObject, key: string, message: string, max = 200): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(message);
  const trimmed = value.trim();
  if (trimmed.length > max) throw badRequest(`El campo ${key} es demasiado largo`);
  return trimmed;
}

/** Absent or null gives undefined; otherwise a trimmed text of at most `max` characters. */
export function optionalText(body: JsonObject, key: string, max = 200): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`El campo ${key} debe ser texto`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw badRequest(`El campo ${key} es demasiado largo`);
  return trimmed;
}

export function isEmail(text: string): boolean {
  return text.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** A positive integer id from a path segment, or null. */
export function parseId(raw: string): number | null {
  if (!/^\d{1,15}$/.test(raw)) return null;
  const id = Number(raw);
  return id > 0 ? id : null;
}

export const nowIso = () => new Date().toISOString();
