/*
 * Checks two quick readers against plain ones on random input: `Consultation.listFromJson` against
 * `fromJson` row by row, and `readListAnswer` against `JSON.parse`. Random rows feed the first
 * property directly; for the second they are given random reports, written out as an answer's text
 * and often damaged. Helpers turn an expected refusal into a string, so both sides must agree on
 * refusals as well as on lists.
 */
import fc from 'fast-check';

import { Consultation } from '@/data/models/consultation';
import { FormatError } from '@/data/models/json_reader';
import { ReportText, readListAnswer } from '@/data/models/list_answer_text';
import type { Report } from '@/data/models/report';
import { deepFreeze, hostileJson, propertyParameters, recordJson, sampleAnswers, type Json } from '@/testing/json_arbitraries';

const NOW = new Date('2026-03-01T12:00:00.000Z');

// A row without a usable creation date gets the current time, so with a running clock two reads of
// the same row could differ by a millisecond.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The list, or the format error that refused it; any other failure fails the property. */
function readOrRefusal(read: () => Consultation[]): Consultation[] | string {
  try {
    return read();
  } catch (error) {
    // The message is returned rather than a mere flag, so both readers must refuse a list for the
    // same reason.
    if (error instanceof FormatError) return error.message;
    throw error;
  }
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Texts of the backend's date-time form, with fields in and out of range, and near misses of it. */
const dateTimeText = fc.oneof(
  fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
      fc.integer({ min: 0, max: 25 }),
      fc.integer({ min: 0, max: 60 }),
      fc.integer({ min: 0, max: 60 }),
      fc.integer({ min: 0, max: 999 }),
    )
    .map(([y, mo, d, h, mi, s, ms]) => `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}Z`),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.constantFrom('2024-02-29T24:00:00.000Z', '2024-0a-01T00:00:00.000Z', '2024-01-01T00:00:00.000z', '2024-01-01 00:00:00.000Z', ' 2024-01-01T00:00:00.00Z'),
);

const { consultation, client } = sampleAnswers;
const { advisorEmail, ...withoutEmail } = consultation;
/**
 * The keys are removed because they would win over the older ones: "date" counts only without
 * "createdAt", and the flat client keys only without a client object.
 */
const { client: _client, createdAt: _createdAt, ...withoutClient } = consultation;
/** The same answer in the older forms: the adviser as an object; the flat client keys and "date". */
const olderForms: Json[] = [
  { ...withoutEmail, advisor: { email: advisorEmail } },
  { ...withoutClient, client_name: 'Juan Pérez', curp: 'h1', date: '2026-03-01T12:00:00Z' },
];

/** A list row: a random near copy of an answer in either form, or the answer with random date-time texts. */
const listRow: fc.Arbitrary<Json> = fc.oneof(
  recordJson(consultation),
  ...olderForms.map(recordJson),
  fc
    .tuple(dateTimeText, dateTimeText, dateTimeText, fc.option(dateTimeText))
    .map(([createdAt, updatedAt, clientCreatedAt, clientUpdatedAt]) => ({
      ...consultation,
      createdAt,
      updatedAt,
      client: { ...client, createdAt: clientCreatedAt, updatedAt: clientUpdatedAt },
    })),
);

describe('Consultation.listFromJson', () => {
  it('reads every list as its rows read one by one with fromJson, and refuses the lists fromJson refuses', () => {
    fc.assert(
      fc.property(fc.array(listRow, { maxLength: 4 }), (rows) => {
        // Both readers get the same rows; frozen, they cannot be changed by the first read before
        // the second sees them.
        const items = deepFreeze(rows);
        const listed = readOrRefusal(() => Consultation.listFromJson(items));
        const oneByOne = readOrRefusal(() => items.map((item) => Consultation.fromJson(item)));
        expect(listed).toEqual(oneByOne);
        if (typeof listed === 'string' || typeof oneByOne === 'string') return;
        listed.forEach((row, index) => {
          // `toEqual` ignores classes, so the type is checked separately.
          expect(row).toBeInstanceOf(Consultation);
          expect(row.hasSameContent(oneByOne[index])).toBe(true);
          expect(row.createdAt.getTime()).toBe(oneByOne[index].createdAt.getTime());
        });
      }),
      propertyParameters(),
    );
  });
});

/** Texts made of what delimits JSON, with escapes and characters beyond one byte. */
const delimiterText = fc
  .array(fc.constantFrom('"', '\\', '\\\\', '{', '}', '[', ']', ',', ':', ',{"id":', '"report":{', '\\"', '}]}', 'é', '\u2028', '😀', ' ', 'x'), { maxLength: 30 })
  .map((parts) => parts.join(''));

/**
 * Nested values may themselves have "report", "data" or "id" as keys, so a key's name alone does
 * not tell at which depth it stands. `depthSize` keeps the recursion shallow.
 */
const delimiterJson: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    delimiterText,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.array(fc.tuple(fc.oneof(delimiterText, fc.constantFrom('report', 'data', 'id')), tie('value')), { maxLength: 4 }).map(Object.fromEntries),
  ),
})).value;

/** A report of any JSON: the sample's, hostile values, or objects whose texts and keys are full of delimiters. */
const anyReport = fc.oneof(
  fc.constant<Json>(sampleAnswers.report),
  hostileJson,
  fc.array(fc.tuple(fc.oneof(delimiterText, fc.constantFrom('report', 'data')), delimiterJson), { maxLength: 5 }).map((entries): Json => Object.fromEntries(entries)),
);

/**
 * Only object rows can take a report; others pass unchanged. Spreading the row first leaves an
 * existing "report" key in its place among the others.
 */
const textRow = fc.oneof(
  listRow,
  fc.tuple(listRow, anyReport).map(([row, report]): Json => (typeof row === 'object' && row !== null && !Array.isArray(row) ? { ...row, report } : row)),
);

/** An answer's text, then changed as a proxy or a broken backend might change it. */
const answerText = fc
  .tuple(
    fc.array(textRow, { maxLength: 4 }),
    fc.constantFrom<'data' | 'bare' | 'total'>('data', 'bare', 'total'),
    fc.constantFrom<string | number | undefined>(undefined, 2, '\t'),
    fc.constantFrom(
      'none', 'escaped keys', 'repeated report keys', 'a broken report key repeated', 'an escaped report key repeated', 'an earlier data list',
      'a broken earlier data list', 'cut', 'inserted', 'inserted after the report',
    ),
    fc.nat(),
    fc.constantFrom('"', '\\', '{', '}', '[', ']', ',', ':', '0', ' ', '.5', 'e5', 'x'),
  )
  .map(([rows, shape, indent, change, position, inserted]) => {
    const body = shape === 'bare' ? rows : shape === 'data' ? { data: rows } : { total: rows.length, data: rows };
    const text = JSON.stringify(body, null, indent);
    // Ranges from 0 to the text's length, both ends included: for 10 characters, position 21 gives
    // 21 % 11 = 10, the very end.
    const at = position % (text.length + 1);
    switch (change) {
      case 'escaped keys':
        // To `JSON.parse` the escaped spelling is the same key, so the answer's meaning does not
        // change.
        return text.replace(/"report":/g, '"rep\\u006frt":').replace(/"data":/g, '"d\\u0061ta":');
      case 'repeated report keys':
        // With a repeated key `JSON.parse` keeps the last value, so the original report must win.
        // The brace inside the first one's string must not be taken for its end.
        return text.replace(/"report":/g, '"report":{"a":["}"]},"report":');
      case 'a broken report key repeated':
        return text.replace(/"report":/g, '"report":{"a":},"report":');
      case 'an escaped report key repeated':
        return text.replace(/"report":/g, '"report":{"a":["}"]},"rep\\u006frt":');
      case 'an earlier data list':
        // `slice(1)` drops the opening brace, so the answer's own keys follow the added list and
        // its own "data" wins. A bare list loses its bracket instead and becomes invalid JSON.
        return `{"data":[{"report":{"a":"]"}}],${text.slice(1)}`;
      case 'a broken earlier data list':
        return `{"data":[{"report":{"a":}}],${text.slice(1)}`;
      case 'cut':
        return text.slice(0, at);
      case 'inserted':
        return text.slice(0, at) + inserted + text.slice(at);
      case 'inserted after the report':
        // Puts the character just before the comma that leads to "reportPdfPath", outside a report
        // that ends there: with "}", the text `},"reportPdfPath"` becomes `}},"reportPdfPath"`.
        return text.replace(/,(\s*)"reportPdfPath"/g, `${inserted},$1"reportPdfPath"`);
      default:
        return text;
    }
  });

/** The rows of a body as the API client finds them. */
function rowsOf(body: unknown): unknown[] | null {
  if (Array.isArray(body)) return body;
  return typeof body === 'object' && body !== null && Array.isArray((body as { data?: unknown }).data) ? (body as { data: unknown[] }).data : null;
}

/** The list an answer's text gives, or why it was refused. */
function listOutcome(parse: (text: string) => unknown, text: string): Consultation[] | string {
  let body: unknown;
  try {
    body = parse(text);
  } catch (error) {
    // One fixed text stands for every syntax error, so the two parsers need not word theirs alike.
    if (error instanceof SyntaxError) return 'not JSON';
    throw error;
  }
  const rows = rowsOf(body);
  return rows ? readOrRefusal(() => Consultation.listFromJson(rows)) : 'no list';
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function reportOutcome(consultation: Consultation): Report | null | string {
  try {
    return consultation.report;
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
}

describe('readListAnswer', () => {
  it('reads every answer text as JSON.parse and listFromJson read it, except for broken syntax inside a kept report', () => {
    fc.assert(
      fc.property(answerText, (text) => {
        const fromText = listOutcome(readListAnswer, text);
        const parsed = listOutcome(JSON.parse, text);
        // The one difference allowed, and only in this direction: `JSON.parse` refuses the whole
        // text, while `readListAnswer` keeps a broken report as text. Some kept report must then
        // really fail to parse, and if the list was read, some row must fail when its report is
        // asked for.
        if (fromText !== 'not JSON' && parsed === 'not JSON') {
          const keptReports = (rowsOf(readListAnswer(text)) ?? []).map((row) => (row as { report?: unknown } | null)?.report);
          expect(keptReports.some((report) => report instanceof ReportText && !parses(report.text))).toBe(true);
          if (typeof fromText !== 'string') expect(fromText.some((row) => typeof reportOutcome(row) === 'string')).toBe(true);
          return;
        }
        // Reached by a refusal on either side; a list against a refusal fails here too.
        if (typeof fromText === 'string' || typeof parsed === 'string') {
          expect(fromText).toEqual(parsed);
          return;
        }
        expect(fromText).toHaveLength(parsed.length);
        fromText.forEach((row, index) => {
          // Not `toEqual`: one row may still hold its report as text where the other holds the
          // parsed object, and `hasSameContent` parses the text before comparing.
          expect(row.hasSameContent(parsed[index])).toBe(true);
          expect(row.createdAt.getTime()).toBe(parsed[index].createdAt.getTime());
          // A report of the wrong shape must fail with the same message from both.
          expect(reportOutcome(row)).toEqual(reportOutcome(parsed[index]));
        });
      }),
      propertyParameters(),
    );
  });

  it('lists a row whose kept report is broken inside, and fails that report where it is read, like a report of the wrong shape', () => {
    // `JSON.stringify` cannot write broken JSON, so a placeholder string is swapped, quotes
    // included, for the broken report.
    const text = JSON.stringify({ data: [{ ...consultation, report: 'REPORT' }] }).replace('"REPORT"', '{"nota":}');
    const read = () => Consultation.listFromJson(rowsOf(readListAnswer(text)) ?? []);
    const [row] = read();
    expect(row.clientName).toBe('María González López');
    expect(() => row.report).toThrow(new FormatError('Consultation: "report" is not a JSON object'));
    // A second access throws as well, because the row keeps the `FormatError` in place of the
    // text.
    expect(() => row.reportJson).toThrow(FormatError);
    // Both rows come from the same text, yet a report that does not parse equals none, so neither
    // row may stand for the other.
    expect(row.hasSameContent(read()[0])).toBe(false);
  });
});
