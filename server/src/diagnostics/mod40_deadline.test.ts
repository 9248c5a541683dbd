import { buildDiagnostic } from './index';
import { SAMPLE_CURPS, withCheckDigit } from './test_helpers';

type Json = Record<string, unknown>;
type Row = { label: string; valor: string };

/** What a report and its webhook data say about the Modalidad 40 deadline. */
function deadlineTexts(curp: string, now: Date) {
  const { report, webhookData } = buildDiagnostic({ curp, nombre: 'Ana', apellidos: 'Ruiz', now });
  const filas = ((report.datosIMSS as Json).filas as Row[]).reduce<Record<string, string>>((all, f) => ({ ...all, [f.label]: f.valor }), {});
  const imss = webhookData.datosImss as Json;
  return {
    row: filas['Última fecha Modalidad 40'] ?? null,
    canJoin: filas['Puede hacer Modalidad 40'],
    warning: (report.pension as Json).mod40FuturoFecha,
    webhookRow: imss.ultimaFechaModalidad40,
    webhookWarning: webhookData.fechaLimiteModalidad40,
  };
}

describe('the Modalidad 40 deadline', () => {
  // Left the last job on 7 July 2025: the deadline is 7 July 2030.
  const curp = withCheckDigit('LORA620715MNLPRS0');

  it.each([
    ['a year before it', '2029-07-07T18:00:00Z', false],
    ['23:59 in Mexico City on the day itself (already the next day in UTC)', '2030-07-08T05:59:00Z', false],
    ['00:00 in Mexico City on the next day', '2030-07-08T06:00:00Z', true],
    ['years after it', '2035-01-04T18:00:00Z', true],
  ])('on a report generated %s (%s), passed: %p', (_case, now, passed) => {
    const texts = deadlineTexts(curp, new Date(now));
    if (passed) {
      expect(texts).toEqual({ row: '07/07/2030 (vencida)', canJoin: 'No', warning: null, webhookRow: '07/07/2030 (vencida)', webhookWarning: null });
    } else {
      expect(texts).toEqual({ row: '07/07/2030', canJoin: 'Sí', warning: '7 de julio de 2030', webhookRow: '07/07/2030', webhookWarning: '7 de julio de 2030' });
    }
  });

  it('is never a warning once passed, for any client', () => {
    const now = new Date('2027-01-04T18:00:00Z');
    const all = SAMPLE_CURPS.map((sample) => deadlineTexts(sample, now)).filter((texts) => texts.row !== null);
    const passed = all.filter((texts) => texts.row?.endsWith(' (vencida)'));
    expect(passed.length).toBeGreaterThan(0);
    expect(passed.length).toBeLessThan(all.length);
    for (const texts of all) {
      const isPassed = passed.includes(texts);
      expect(texts.warning === null).toBe(isPassed);
      expect(texts.webhookWarning).toBe(texts.warning);
      expect(texts.webhookRow).toBe(texts.row);
      if (isPassed) expect(texts.canJoin).toBe('No');
    }
  });
});
