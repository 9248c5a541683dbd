import { redactSecrets } from '@/core/utils/app_logger';
import { CurpValidator } from '@/core/utils/curp_validator';
import { ClientData, Consultation } from '@/data/models/consultation';
import { ConsultationFile } from '@/data/models/consultation_file';
import { DiagnosticResult } from '@/data/models/diagnostic_result';
import { _parseCurrency, _parseRecomendaciones, parseDecimalLiteral } from '@/data/models/diagnostic_result_parsing';
import { Document } from '@/data/models/document';
import { parseDateTime } from '@/data/models/json_reader';
import { readListAnswer } from '@/data/models/list_answer_text';
import { Membership } from '@/data/models/membership';
import { Report } from '@/data/models/report';
import { User } from '@/data/models/user';
import { sampleAnswers } from '@/testing/json_arbitraries';

// Hostile or broken fields of 100,000 characters, in the shapes that make backtracking patterns
// slow: long digit runs that fail at their end, runs of points, dashes and white space. All of
// them together take a few milliseconds (measured once); patterns that backtrack took minutes.
const length = 100_000;
const longTexts: [string, string][] = [
  ['digits ending in a letter', `${'9'.repeat(length)}x`],
  ['digits ending in two points', `${'9'.repeat(length)}..`],
  ['repeated "1."', '1.'.repeat(length / 2)],
  ['a sign and digits ending in an exponent mark', `-${'9'.repeat(length)}e`],
  ['spaces after a point', `Uno.${' '.repeat(length)}x`],
  ['dash-joined words', 'a-'.repeat(length / 2)],
  ['a key then white space', `code${' '.repeat(length)}x`],
  ['an unterminated quoted secret', `"password":"${'p'.repeat(length)}`],
];

describe.each(longTexts)('a 100,000-character value: %s', (_name, text) => {
  it('is no amount, age or date', () => {
    expect([_parseCurrency(text), parseDecimalLiteral(text), parseDateTime(text)]).toEqual([0, 0, null]);
    expect(CurpValidator.validate(text)).toBe('El CURP debe tener 18 caracteres');
    expect(CurpValidator.isValid(text)).toBe(false);
  });

  it('splits into sentences that keep all of its text', () => {
    expect(_parseRecomendaciones(text).join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });

  it('is still redacted around in a log line', () => {
    const redacted = redactSecrets(`${text} password=hunter22 code: 482913`);
    expect(redacted).not.toContain('hunter22');
    expect(redacted).not.toContain('482913');
  });

  it('is kept as text by every record, and read as 0 by the diagnostic', () => {
    const withText = (value: unknown): unknown => {
      if (typeof value === 'string') return text;
      if (Array.isArray(value)) return value.map(withText);
      if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withText(v)]));
      return value;
    };
    const records: [(json: unknown) => object, unknown][] = [
      [User.fromJson, sampleAnswers.user], [Membership.fromJson, sampleAnswers.membership], [ClientData.fromJson, sampleAnswers.client],
      [Consultation.fromJson, sampleAnswers.consultation], [Document.fromJson, sampleAnswers.document],
      [ConsultationFile.fromJson, sampleAnswers.consultationFile], [Report.fromJson, sampleAnswers.report],
    ];
    for (const [parse, sample] of records) expect(parse(withText(sample))).toBeInstanceOf(Object);

    const diagnostic = DiagnosticResult.fromReport(Report.fromJson(withText(sampleAnswers.report)));
    expect(diagnostic.datosImss.ultimoSalario).toBe(0);
    expect(diagnostic.situacionActual.pensionEstimada).toBe(0);
    expect(diagnostic.escenarios.map((e) => [e.edad, e.pension, e.costo])).toEqual([[0, 0, 0]]);
    expect(diagnostic.recursosInfonavit.totalDisponible).toBe(0);
  });
});

describe.each([
  ...longTexts,
  ['quotes', '"'.repeat(length)],
  ['backslashes', '\\'.repeat(length)],
  ['escaped quotes', '\\"'.repeat(length / 2)],
  ['brackets', '{['.repeat(length / 2)],
])('a list answer whose report holds 100,000 characters: %s', (_name, text) => {
  it('keeps the report whole and reads it when asked', () => {
    const report = { ...sampleAnswers.report, notaHistorial: text, [text]: [text, { nota: text }] };
    const answer = JSON.stringify({ data: [{ ...sampleAnswers.consultation, report }, { ...sampleAnswers.consultation, id: 43, report: null }] });
    const [withReport, withoutReport] = Consultation.listFromJson((readListAnswer(answer) as { data: unknown[] }).data);
    expect(withReport.reportJson).toEqual(report);
    expect(withReport.report?.notaHistorial).toBe(text);
    expect([withoutReport.id, withoutReport.reportJson]).toEqual([43, null]);
  });
});
