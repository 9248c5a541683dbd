import fc from 'fast-check';

import { Consultation } from '@/data/models/consultation';
import { FormatError } from '@/data/models/json_reader';
import { deepFreeze, propertyParameters, recordJson, sampleAnswers, type Json } from '@/testing/json_arbitraries';

const NOW = new Date('2026-03-01T12:00:00.000Z');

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
        const items = deepFreeze(rows);
        const listed = readOrRefusal(() => Consultation.listFromJson(items));
        const oneByOne = readOrRefusal(() => items.map((item) => Consultation.fromJson(item)));
        expect(listed).toEqual(oneByOne);
        if (typeof listed === 'string' || typeof oneByOne === 'string') return;
        listed.forEach((row, index) => {
          expect(row).toBeInstanceOf(Consultation);
          expect(row.hasSameContent(oneByOne[index])).toBe(true);
          expect(row.createdAt.getTime()).toBe(oneByOne[index].createdAt.getTime());
        });
      }),
      propertyParameters(),
    );
  });
});
