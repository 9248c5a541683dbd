import type PDFKitDocument from 'pdfkit';
import { mexicoCityDate } from './calendar';
import { formatLongDate, maskCurp, maskNss } from './formats';
import { ESTIMATE_DISCLAIMER } from './strategy_texts';

export interface ReportPdfInput {
  clientName: string;
  curp: string;
  nss: string;
  report: Record<string, unknown>;
  generatedAt: Date;
}

type Json = Record<string, unknown>;

/**
 * pdfkit's font and line-breaking libraries are ES modules behind its CommonJS entry. Node's own
 * require loads them; it is taken from the built-in module loader so that a test runner's module
 * system (which cannot load them) is bypassed. Loaded on first use.
 */
let pdfKit: typeof PDFKitDocument | undefined;
function loadPdfKit(): typeof PDFKitDocument {
  pdfKit ??= process.getBuiltinModule('node:module').createRequire(__filename)('pdfkit') as typeof PDFKitDocument;
  return pdfKit;
}

const NAVY = '#1B2A4A';
const GOLD = '#C9A227';
const GREY = '#5F6B7A';
const GREEN = '#1E8E3E';
const RED = '#C62828';
const MARGIN = 50;

const objectAt = (source: Json | undefined, key: string): Json | undefined => {
  const value = source?.[key];
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;
};
const textAt = (source: Json | undefined, key: string, fallback = '-'): string => {
  const value = source?.[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
};
const listAt = (source: Json | undefined, key: string): Json[] => {
  const value = source?.[key];
  return Array.isArray(value) ? value.filter((item): item is Json => item !== null && typeof item === 'object') : [];
};

class ReportWriter {
  constructor(private readonly doc: PDFKit.PDFDocument) {}

  private get contentWidth(): number {
    return this.doc.page.width - 2 * MARGIN;
  }

  private ensureSpace(height: number): void {
    if (this.doc.y + height > this.doc.page.height - MARGIN) this.doc.addPage();
  }

  title(text: string, subtitle: string): void {
    this.doc.font('Helvetica-Bold').fontSize(20).fillColor(NAVY).text(text);
    this.doc.font('Helvetica').fontSize(10).fillColor(GREY).text(subtitle);
    this.doc.moveDown(0.5);
  }

  section(text: string): void {
    this.ensureSpace(60);
    this.doc.moveDown(0.8);
    const y = this.doc.y;
    this.doc.rect(MARGIN, y, 4, 16).fill(GOLD);
    this.doc.font('Helvetica-Bold').fontSize(13).fillColor(NAVY).text(text, MARGIN + 12, y + 1);
    this.doc.moveDown(0.4);
    this.doc.x = MARGIN;
  }

  pair(label: string, value: string, color = 'black'): void {
    this.ensureSpace(16);
    this.doc.font('Helvetica').fontSize(10).fillColor(GREY).text(`${label}: `, MARGIN, this.doc.y, { continued: true });
    this.doc.font('Helvetica-Bold').fillColor(color).text(value);
  }

  paragraph(text: string, color = 'black'): void {
    this.ensureSpace(30);
    this.doc.font('Helvetica').fontSize(10).fillColor(color).text(text, MARGIN, this.doc.y, { width: this.contentWidth });
  }

  /** A paragraph whose **marked** passages are bold. */
  richParagraph(text: string, prefix = ''): void {
    this.ensureSpace(30);
    const parts = `${prefix}${text}`.split(/\*\*([^\n]+?)\*\*/);
    this.doc.fontSize(10).fillColor('black');
    this.doc.x = MARGIN;
    parts.forEach((part, i) => {
      this.doc.font(i % 2 === 1 ? 'Helvetica-Bold' : 'Helvetica').text(part, { continued: i < parts.length - 1, width: this.contentWidth });
    });
  }

  table(headers: string[], widths: number[], rows: string[][], rowColors: string[] = []): void {
    const total = widths.reduce((a, b) => a + b, 0);
    const columns = widths.map((w) => (w / total) * this.contentWidth);
    const drawRow = (cells: string[], font: string, color: string, background?: string): void => {
      this.doc.font(font).fontSize(9);
      const height = Math.max(...cells.map((cell, i) => this.doc.heightOfString(cell, { width: columns[i] - 8 }))) + 8;
      this.ensureSpace(height);
      const y = this.doc.y;
      if (background) this.doc.rect(MARGIN, y, this.contentWidth, height).fill(background);
      let x = MARGIN;
      cells.forEach((cell, i) => {
        this.doc.fillColor(color).text(cell, x + 4, y + 4, { width: columns[i] - 8 });
        x += columns[i];
      });
      this.doc.x = MARGIN;
      this.doc.y = y + height;
    };
    drawRow(headers, 'Helvetica-Bold', 'white', NAVY);
    rows.forEach((cells, i) => drawRow(cells, 'Helvetica', rowColors[i] ?? 'black', i % 2 === 1 ? '#F2F4F7' : undefined));
  }
}

function writeReport(writer: ReportWriter, input: ReportPdfInput): void {
  const { report } = input;
  const imss = objectAt(report, 'datosIMSS');
  const filas = new Map(listAt(imss, 'filas').map((row) => [textAt(row, 'label', ''), textAt(row, 'valor')]));
  const estrategia = objectAt(report, 'estrategia');
  const recursos = objectAt(report, 'recursos');
  const costos = objectAt(report, 'costosModalidades');

  writer.title('Diagnóstico de pensión', `Reporte generado el ${formatLongDate(mexicoCityDate(input.generatedAt))}`);
  writer.paragraph('Estimación informativa: no es una resolución del IMSS.', RED);

  writer.section('Datos del cliente');
  writer.pair('Cliente', input.clientName || 'Cliente');
  writer.pair('CURP', maskCurp(input.curp));
  if (input.nss) writer.pair('NSS', maskNss(input.nss));
  writer.pair('Ley aplicable', filas.get('Ley') ?? '-');
  writer.pair('Edad al momento del cálculo', filas.get('Edad al momento del cálculo') ?? '-');
  writer.pair('Situación laboral', filas.get('Situación laboral') ?? '-');
  writer.pair('Semanas cotizadas', filas.get('Semanas cotizadas') ?? '-');
  writer.pair('Conserva derechos Ley 73', filas.get('Conserva derechos') ?? '-');
  writer.pair('Primera cotización', filas.get('Primera cotización') ?? '-');

  writer.section('Situación actual');
  writer.pair('Pensión estimada', `${textAt(imss, 'pensionEstimada')} mensuales (${textAt(imss, 'pensionEstimadaSub', '')})`);
  writer.pair('Potencial', `${textAt(imss, 'potencialPension')} mensuales (${textAt(imss, 'potencialPensionSub', '')})`, GREEN);
  writer.pair('Incremento posible', textAt(imss, 'incrementoPosible'), GREEN);

  writer.section('Escenarios de pensión');
  const escenarios = listAt(report, 'escenarios');
  writer.table(
    ['Escenario', 'Edad', 'Pensión/mes', 'Costo'],
    [4, 2, 3, 3],
    escenarios.map((s) => [
      s.aplica === false ? `${textAt(s, 'nombre')} (no aplica)` : textAt(s, 'nombre'),
      textAt(s, 'edad'),
      textAt(s, 'pension'),
      textAt(s, 'costoOptimo') === '$0' ? 'Sin costo' : textAt(s, 'costoOptimo'),
    ]),
    escenarios.map((s) => (s.aplica === false ? GREY : 'black')),
  );
  const rulesYear = typeof costos?.anio === 'number' ? ` ${costos.anio}` : '';
  writer.paragraph(
    `Costos de modalidades${rulesYear}: Modalidad 10 topada ${textAt(costos, 'mod10Topada')}/mes; Modalidad 40 topada ${textAt(costos, 'mod40Topada')}/mes.`,
    GREY,
  );

  writer.section('Estrategia recomendada');
  writer.richParagraph(textAt(estrategia, 'textoIntro', ''));
  textAt(estrategia, 'recomendaciones', '')
    .split(/(?<=\.)\s+/)
    .map((step) => step.trim())
    .filter(Boolean)
    .forEach((step, i) => writer.richParagraph(step, `${i + 1}. `));
  writer.pair('Pensión sin estrategia', `${textAt(estrategia, 'pensionSinEstrategia')} mensuales`);
  writer.pair('Pensión con estrategia', `${textAt(estrategia, 'pensionConEstrategia')} mensuales aprox.`, GREEN);
  writer.pair('Costo estimado', textAt(estrategia, 'costoEstrategia'));
  const deadline = textAt(objectAt(report, 'pension'), 'mod40FuturoFecha', '');
  if (deadline) writer.pair('Fecha límite Modalidad 40', deadline, RED);

  const desglose = objectAt(report, 'desgloseImss');
  const desgloseOptions: [string, Json | undefined][] = [
    ['Modalidad 40 hoy', objectAt(desglose, 'mod40Hoy')],
    ['Modalidad 40 futuro', objectAt(desglose, 'mod40Futuro')],
  ];
  const desgloseRows = desgloseOptions.filter((entry): entry is [string, Json] => entry[1] !== undefined);
  if (desgloseRows.length > 0) {
    writer.section('Inversión necesaria — Modalidad 40');
    writer.table(
      ['Opción', 'Pago total', 'Cuota base', 'Actualización', 'Recargos'],
      [3, 2, 2, 2, 2],
      desgloseRows.map(([name, d]) => [
        name, textAt(d, 'costoProyectoRetroactivo'), textAt(d, 'retroCuotaBase'), textAt(d, 'retroActualizacion'), textAt(d, 'retroRecargos'),
      ]),
    );
  }

  writer.section('Recursos');
  writer.pair('Saldo AFORE', textAt(recursos, 'saldoAFORE'));
  writer.pair('Saldo Infonavit', textAt(recursos, 'saldoInfonavit'));
  writer.pair('Total disponible', textAt(recursos, 'totalDisponible'));

  writer.section('Historia laboral IMSS');
  writer.table(
    ['Periodo', 'Empleador'],
    [1, 2],
    listAt(report, 'historialLaboral').map((h) => [textAt(h, 'periodo'), textAt(h, 'empleador')]),
  );

  writer.section('Aviso');
  writer.paragraph(ESTIMATE_DISCLAIMER, GREY);
}

/** The report as a PDF in Spanish; the CURP and NSS appear masked only. */
export function renderReportPdf(input: ReportPdfInput): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const PDFDocument = loadPdfKit();
    const doc = new PDFDocument({
      size: 'LETTER',
      margin: MARGIN,
      info: { Title: 'Diagnóstico de pensión', Author: 'Quenara', CreationDate: input.generatedAt },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    try {
      writeReport(new ReportWriter(doc), input);
      doc.end();
    } catch (error) {
      reject(error);
    }
  });
}
