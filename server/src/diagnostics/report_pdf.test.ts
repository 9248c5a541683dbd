import { inflateSync } from 'node:zlib';
import { buildDiagnostic } from './index';
import { renderReportPdf } from './report_pdf';
import { SAMPLE_CURPS } from './test_helpers';

/** The text the PDF shows: every content stream inflated, its hex strings decoded (WinAnsi ≈ Latin-1). */
function shownText(pdf: Buffer): string {
  const raw = pdf.toString('latin1');
  const lines: string[] = [];
  for (const match of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1');
    } catch {
      continue;
    }
    for (const array of content.matchAll(/\[(.*?)\]\s*TJ/g)) {
      lines.push([...array[1].matchAll(/<([0-9a-fA-F]*)>/g)].map((hex) => Buffer.from(hex[1], 'hex').toString('latin1')).join(''));
    }
  }
  return lines.join('\n');
}

describe('renderReportPdf', () => {
  const curp = SAMPLE_CURPS[15];
  const diagnostic = buildDiagnostic({ curp, nombre: 'José', apellidos: 'Núñez Peña', now: new Date('2026-03-15T17:30:00Z') });

  it('renders the diagnostic in Spanish with the CURP and NSS masked only', async () => {
    const pdf = await renderReportPdf({
      clientName: 'José Núñez Peña', curp, nss: diagnostic.nss, report: diagnostic.report, generatedAt: new Date('2026-03-16T03:16:00Z'),
    });
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const text = shownText(pdf);
    expect(text).toContain('José Núñez Peña');
    expect(text).toContain(`${curp.slice(0, 4)}********${curp.slice(-6)}`);
    expect(text).toContain(`*******${diagnostic.nss.slice(-4)}`);
    // 21:16 on 15 March in Mexico City.
    expect(text).toContain('Reporte generado el 15 de marzo de 2026');
    expect(text).toContain('Costos de modalidades 2026:');
    expect(text).toContain('Escenarios de pensión');
    expect(text).toContain('Modalidad 40 hoy');
    expect(text).toContain('no es una resolución');
    expect(text).not.toMatch(/\*\*[^*\n]+\*\*/);
    for (const secret of [curp, diagnostic.nss]) {
      expect(text).not.toContain(secret);
      expect(pdf.toString('latin1')).not.toContain(secret);
    }
  });

  it('renders a report with missing or mistyped parts instead of failing', async () => {
    const report = { datosIMSS: { filas: 'no es lista', pensionEstimada: 5 }, escenarios: [null, { nombre: 3 }], estrategia: null };
    const pdf = await renderReportPdf({ clientName: '', curp, nss: '', report, generatedAt: new Date() });
    const text = shownText(pdf);
    expect(text).toContain('Diagnóstico de pensión');
    expect(text).not.toContain('NSS');
    expect(text).not.toContain(curp);
  });
});
