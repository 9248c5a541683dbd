/*
 * Holds the two forms of a consultation's answer to each other: random joined rows go through both
 * the value builder and the text splicer, and the two strings must be identical.
 */
import fc from 'fast-check';
import { consultationAnswer, consultationAnswerText, type AnsweredRow } from './consultation_answer';

/**
 * Control characters, quotes and non-ASCII text can turn up here, so escaping is exercised in
 * every text column.
 */
const text = fc.string({ unit: 'binary', maxLength: 30 });
const nullableText = fc.option(text, { nil: null });
/**
 * Written by `JSON.stringify`, because the splice keeps the text as it stands: `{ "value": 1 }`
 * with its spaces would come out of the parsed side as `{"value":1}` and differ.
 */
const storedJson = fc.option(fc.jsonValue().map((value) => JSON.stringify({ value })), { nil: null });

const row: fc.Arbitrary<AnsweredRow> = fc.record({
  id: fc.nat(), advisor_id: text, advisor_email: nullableText, client_id: fc.nat(), status: text, cost: fc.nat(),
  idempotency_key: text, provider_request_id: nullableText, webhook_data: storedJson, report: storedJson,
  created_at: text, updated_at: text, cl_advisor_id: text, cl_curp: text, cl_names: text, cl_paternal_surname: text,
  cl_maternal_surname: nullableText, cl_birth_date: nullableText, cl_birth_place: nullableText, cl_sex: nullableText,
  cl_nss: nullableText, cl_imss_weeks: fc.option(fc.nat(), { nil: null }), cl_curp_hash: text, cl_created_at: text, cl_updated_at: text,
});

describe("a consultation's answer text", () => {
  it('is, byte for byte, the answer value serialised, with the stored texts spliced in unparsed', () => {
    fc.assert(
      fc.property(row, (answered) => {
        expect(consultationAnswerText(answered)).toBe(JSON.stringify(consultationAnswer(answered)));
      }),
      { seed: 32, numRuns: 300 },
    );
  });
});
