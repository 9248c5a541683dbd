import fc from 'fast-check';

import { Consultation } from '@/data/models/consultation';
import { DiagnosticResult } from '@/data/models/diagnostic_result';
import { _parseCurrency, _parseRecomendaciones, parseDecimalLiteral } from '@/data/models/diagnostic_result_parsing';
import { FormatError, isJsonObject } from '@/data/models/json_reader';
import { Report } from '@/data/models/report';
import { deepFreeze, propertyParameters, recordJson, sampleAnswers } from '@/testing/json_arbitraries';

const finiteNumbers = (result: DiagnosticResult) =>
  JSON.stringify(result, (_key, value: unknown) => {
    if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`non-finite number ${value}`);
    return value;
  });

const refusedWithFormatError = (error: unknown) => {
  if (!(error instanceof FormatError)) throw error;
};

describe('the diagnostic on random JSON', () => {
  it('derives from any report it can read, with finite numbers only, leaving the report as it was', () => {
    fc.assert(
      fc.property(recordJson(sampleAnswers.report), (json) => {
        let report: Report;
        try {
          report = Report.fromJson(deepFreeze(json));
        } catch (error) {
          return refusedWithFormatError(error);
        }
        const before = JSON.stringify(report);
        finiteNumbers(DiagnosticResult.fromReport(report));
        expect(JSON.stringify(report)).toBe(before);
      }),
      propertyParameters(),
    );
  });

  it('reads webhook data into a model or refuses it with the format error', () => {
    const webhook = sampleAnswers.consultation.webhookData;
    fc.assert(
      fc.property(recordJson(webhook), (json) => {
        if (!isJsonObject(json)) return;
        try {
          finiteNumbers(DiagnosticResult.fromWebhookData(deepFreeze(json)));
        } catch (error) {
          refusedWithFormatError(error);
        }
      }),
      propertyParameters(),
    );
  });

  it('answers a model for any consultation it can read', () => {
    fc.assert(
      fc.property(recordJson(sampleAnswers.consultation), (json) => {
        try {
          const result = DiagnosticResult.fromConsultation(Consultation.fromJson(deepFreeze(json)));
          if (result) finiteNumbers(result);
        } catch (error) {
          refusedWithFormatError(error);
        }
      }),
      propertyParameters(),
    );
  });
});

describe('the report text readers on random text', () => {
  const text = fc.oneof(fc.string({ unit: 'binary' }), fc.stringMatching(/^[-+$ ,.%0-9eE]{0,30}$/));

  it('read a finite number, never a negative amount', () => {
    fc.assert(
      fc.property(text, (value) => {
        const amount = _parseCurrency(value);
        expect(Number.isFinite(amount) && amount >= 0).toBe(true);
        expect(Number.isFinite(parseDecimalLiteral(value))).toBe(true);
      }),
      propertyParameters(),
    );
  });

  it('split a paragraph into trimmed, non-empty sentences that keep every non-blank character', () => {
    fc.assert(
      fc.property(text, (value) => {
        const sentences = _parseRecomendaciones(value);
        for (const sentence of sentences) expect(sentence).toBe(sentence.trim());
        expect(sentences.every((sentence) => sentence.length > 0)).toBe(true);
        expect(sentences.join('').replace(/\s/g, '')).toBe(value.replace(/\s/g, ''));
      }),
      propertyParameters(),
    );
  });
});
