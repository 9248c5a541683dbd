import { isJsonObject } from '@/core/utils/json';

/** A row's report as the answer's text holds it: found where it ends, parsed only when read. */
export class ReportText {
  constructor(readonly text: string) {}
}

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

function refused(): never {
  throw new SyntaxError('Unexpected end of JSON input');
}

/** Index just past the closing quote of the string whose contents start at `from`. */
function stringEnd(text: string, from: number): number {
  let quote = text.indexOf('"', from);
  while (quote >= 0) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if ((backslashes & 1) === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
  return refused();
}

/** Index just past the object or array opening at `start`, found by its brackets alone. */
function compositeEnd(text: string, start: number): number {
  const length = text.length;
  let depth = 0;
  let i = start;
  while (i < length) {
    const c = text.charCodeAt(i);
    i += 1;
    if (c === QUOTE) i = stringEnd(text, i);
    else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth += 1;
    else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && (depth -= 1) === 0) return i;
  }
  return refused();
}

function skipSpace(text: string, from: number): number {
  let i = from;
  for (let c = text.charCodeAt(i); c === 32 || c === 10 || c === 13 || c === 9; c = text.charCodeAt(i)) i += 1;
  return i;
}

/** Where the value after the string ending at `end` starts when that string is a key, else -1. */
function keyValueStart(text: string, end: number): number {
  const colon = skipSpace(text, end);
  return text.charCodeAt(colon) === COLON ? skipSpace(text, colon + 1) : -1;
}

/** The string from `start` (its opening quote) to `end` (past its closing quote) reads `name`. */
function isText(text: string, start: number, end: number, name: string): boolean {
  const length = end - start - 2;
  if (length === name.length) return text.startsWith(name, start + 1);
  if (length < name.length || length > name.length * 6) return false;
  const raw = text.slice(start, end);
  return raw.includes('\\') && JSON.parse(raw) === name;
}

/**
 * A list answer's body, read from its text as `JSON.parse` reads it except for the rows' reports:
 * each row's "report" object is only delimited, and left in the row as a `ReportText`. The rows
 * are the body itself when it is a list, else its (last) "data" list. Text that `JSON.parse`
 * refuses outside the reports, or a report whose brackets or strings never close, throws a
 * `SyntaxError`; the syntax inside a report the body keeps is checked only when it is read (one
 * that a later key replaces is checked here).
 */
export function readListAnswer(text: string): unknown {
  const parts: string[] = [];
  let copiedTo = 0;
  const start = skipSpace(text, 0);
  const topIsObject = text.charCodeAt(start) === OPEN_BRACE;
  /** The depth of the list's own array, -1 outside it. */
  let listDepth = text.charCodeAt(start) === OPEN_BRACKET ? 1 : -1;
  /** Per object row of the list being read, its report's text (absent: no report object). */
  let rows: (string | undefined)[] | null = listDepth > 0 ? [] : null;
  let finalRows = rows;
  const lists = rows ? [rows] : [];
  let row = -1;
  let depth = 0;
  const length = text.length;
  let i = start;
  while (i < length) {
    const c = text.charCodeAt(i);
    i += 1;
    if (c === QUOTE) {
      const stringStart = i - 1;
      i = stringEnd(text, i);
      if (row >= 0 && depth === listDepth + 1 && rows) {
        const value = keyValueStart(text, i);
        if (value < 0 || !isText(text, stringStart, i, 'report')) continue;
        checkSyntax(rows[row]);
        rows[row] = undefined;
        if (text.charCodeAt(value) !== OPEN_BRACE) continue;
        const end = compositeEnd(text, value);
        rows[row] = text.slice(value, end);
        // `null` takes the same followers as the object it stands for.
        parts.push(text.slice(copiedTo, value), 'null');
        copiedTo = end;
        i = end;
      } else if (depth === 1 && topIsObject) {
        const value = keyValueStart(text, i);
        if (value < 0 || !isText(text, stringStart, i, 'data')) continue;
        finalRows = null;
        if (text.charCodeAt(value) !== OPEN_BRACKET) continue;
        depth = 2;
        listDepth = 2;
        rows = [];
        finalRows = rows;
        lists.push(rows);
        i = value + 1;
      }
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth += 1;
      if (depth === listDepth + 1 && rows && c === OPEN_BRACE) {
        row = rows.length;
        rows.push(undefined);
      }
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth === listDepth + 1) row = -1;
      else if (depth === listDepth) {
        listDepth = -1;
        rows = null;
      }
      depth -= 1;
    }
  }
  if (copiedTo === 0) return JSON.parse(text) as unknown;
  parts.push(text.slice(copiedTo));
  const body = JSON.parse(parts.join('')) as unknown;
  for (const replaced of lists) if (replaced !== finalRows) replaced.forEach(checkSyntax);
  const list = Array.isArray(body) ? body : isJsonObject(body) && Array.isArray(body.data) ? body.data : null;
  if (list && finalRows) {
    let ordinal = 0;
    for (const element of list) {
      if (!isJsonObject(element)) continue;
      const report = finalRows[ordinal];
      ordinal += 1;
      if (report !== undefined) (element as Record<string, unknown>).report = new ReportText(report);
    }
  }
  return body;
}

/** A report the body does not keep still refuses the answer when its syntax is broken. */
function checkSyntax(report: string | undefined): void {
  if (report !== undefined) JSON.parse(report);
}
