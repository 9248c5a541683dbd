import type PDFKitDocument from 'pdfkit';
import { mexicoCityDate } from './calendar';
import { formatLongDate, maskCurp, maskNss } from './formats';
import { ESTIMATE_DISCLAIMER } from './strategy_texts';

/** Who prepared the report, as its letterhead and footer name them. */
export interface ReportAdviser {
  name: string;
  email: string;
  phone: string | null;
  /** The organization the consultation was made for. */
  organization: string | null;
}

export interface ReportPdfInput {
  clientName: string;
  curp: string;
  nss: string;
  report: Record<string, unknown>;
  generatedAt: Date;
  adviser?: ReportAdviser;
}

/** Changes whenever what the PDF shows for the same input changes, so stored PDFs are rendered again. */
export const REPORT_LAYOUT = '2';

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
const COLUMN_GAP = 24;
/** The letterhead's share of the first page's width, beside the title. */
const LETTERHEAD_WIDTH = 200;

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
  /** Where pairs and section headings go: the full width, or one of two columns. */
  private column: { x: number; width: number };

  constructor(private readonly doc: PDFKit.PDFDocument) {
    this.column = this.fullWidth;
  }

  private get fullWidth(): { x: number; width: number } {
    return { x: MARGIN, width: this.contentWidth };
  }

  private get contentWidth(): number {
    return this.doc.page.width - 2 * MARGIN;
  }

  private ensureSpace(height: number): void {
    if (this.doc.y + height > this.doc.page.height - MARGIN) this.doc.addPage();
  }

  /** The title on the left and, beside it, who prepared the report. */
  title(text: string, subtitle: string, adviser: ReportAdviser | undefined): void {
    const top = this.doc.y;
    const titleWidth = adviser ? this.contentWidth - LETTERHEAD_WIDTH - COLUMN_GAP : this.contentWidth;
    this.doc.font('Helvetica-Bold').fontSize(20).fillColor(NAVY).text(text, MARGIN, top, { width: titleWidth });
    this.doc.font('Helvetica').fontSize(10).fillColor(GREY).text(subtitle, { width: titleWidth });
    const titleBottom = this.doc.y;
    if (adviser) {
      const x = MARGIN + this.contentWidth - LETTERHEAD_WIDTH;
      const options = { width: LETTERHEAD_WIDTH, align: 'right' as const };
      this.doc.font('Helvetica').fontSize(8).fillColor(GREY).text('Preparado por', x, top, options);
      this.doc.font('Helvetica-Bold').fontSize(11).fillColor(NAVY).text(adviser.name, options);
      this.doc.font('Helvetica').fontSize(9).fillColor(GREY);
      for (const line of [adviser.organization, adviser.email, adviser.phone]) if (line) this.doc.text(line, options);
    }
    this.doc.x = MARGIN;
    this.doc.y = Math.max(titleBottom, this.doc.y);
    this.doc.moveDown(0.5);
  }

  /** Two blocks side by side from the current line; the text goes on below the taller one. */
  columns(left: () => void, right: () => void): void {
    const top = this.doc.y;
    const width = (this.contentWidth - COLUMN_GAP) / 2;
    const bottoms = [left, right].map((write, i) => {
      this.column = { x: MARGIN + i * (width + COLUMN_GAP), width };
      this.doc.y = top;
      write();
      return this.doc.y;
    });
    this.column = this.fullWidth;
    this.doc.x = MARGIN;
    this.doc.y = Math.max(...bottoms);
  }

  section(text: string): void {
    this.ensureSpace(60);
    this.doc.moveDown(0.8);
    const y = this.doc.y;
    this.doc.rect(this.column.x, y, 4, 16).fill(GOLD);
    this.doc.font('Helvetica-Bold').fontSize(13).fillColor(NAVY).text(text, this.column.x + 12, y + 1, { width: this.column.width - 12 });
    this.doc.moveDown(0.4);
    this.doc.x = MARGIN;
  }

  pair(label: string, value: string, color = 'black'): void {
    this.ensureSpace(16);
    const { x, width } = this.column;
    this.doc.font('Helvetica').fontSize(10).fillColor(GREY).text(`${label}: `, x, this.doc.y, { continued: true, width });
    this.doc.font('Helvetica-Bold').fillColor(color).text(value);
    this.doc.x = MARGIN;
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

  /** On every page, in the bottom margin: who prepared the report and the page's number. */
  footers(adviser: ReportAdviser | undefined): void {
    const { start, count } = this.doc.bufferedPageRange();
    const contact = adviser ? [adviser.name, adviser.organization, adviser.email, adviser.phone].filter(Boolean).join(' · ') : '';
    const numberWidth = 70;
    for (let index = start; index < start + count; index += 1) {
      this.doc.switchToPage(index);
      const { margins } = this.doc.page;
      const bottomMargin = margins.bottom;
      // Writing below the bottom margin would otherwise start a new page.
      margins.bottom = 0;
      const y = this.doc.page.height - MARGIN + 16;
      this.doc.moveTo(MARGIN, y - 6).lineTo(MARGIN + this.contentWidth, y - 6).lineWidth(0.5).strokeColor(GREY).stroke();
      this.doc.font('Helvetica').fontSize(8).fillColor(GREY);
      if (contact) {
        this.doc.text(contact, MARGIN, y, { width: this.contentWidth - numberWidth - COLUMN_GAP, height: 10, ellipsis: true, lineBreak: false });
      }
      this.doc.text(`Página ${index - start + 1} de ${count}`, MARGIN + this.contentWidth - numberWidth, y, { width: numberWidth, align: 'right', lineBreak: false });
      margins.bottom = bottomMargin;
    }
  }

  table(headers: string[], widths: number[], rows: string[][], rowColors: string[] = []): void {
    const total = widths.reduce((a, b) => a + b, 0);
    const columns = widths.map((w) => (w / total) * this.contentWidth);
    const rowHeight = (cells: string[], font: string): number => {
      this.doc.font(font).fontSize(9);
      return Math.max(...cells.map((cell, i) => this.doc.heightOfString(cell, { width: columns[i] - 8 }))) + 8;
    };
    const drawRow = (cells: string[], font: string, color: string, background?: string): void => {
      const height = rowHeight(cells, font);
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
    const drawHeader = () => drawRow(headers, 'Helvetica-Bold', 'white', NAVY);
    // The header never ends a page alone, and heads the rest of the table on the next one.
    this.ensureSpace(rowHeight(headers, 'Helvetica-Bold') + (rows.length > 0 ? rowHeight(rows[0], 'Helvetica') : 0));
    drawHeader();
    rows.forEach((cells, i) => {
      if (this.doc.y + rowHeight(cells, 'Helvetica') > this.doc.page.height - MARGIN) {
        this.doc.addPage();
        drawHeader();
      }
      drawRow(cells, 'Helvetica', rowColors[i] ?? 'black', i % 2 === 1 ? '#F2F4F7' : undefined);
    });
  }
}

function writeReport(writer: ReportWriter, input: ReportPdfInput): void {
  const { report } = input;
  const imss = objectAt(report, 'datosIMSS');
  const filas = new Map(listAt(imss, 'filas').map((row) => [textAt(row, 'label', ''), textAt(row, 'valor')]));
  const estrategia = objectAt(report, 'estrategia');
  const recursos = objectAt(report, 'recursos');
  const costos = objectAt(report, 'costosModalidades');

  writer.title('Diagnóstico de pensión', `Reporte generado el ${formatLongDate(mexicoCityDate(input.generatedAt))}`, input.adviser);
  writer.paragraph('Estimación informativa: no es una resolución del IMSS.', RED);

  // The short sections side by side, so that the first page also holds what follows them.
  writer.columns(
    () => {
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
    },
    () => {
      writer.section('Situación actual');
      writer.pair('Pensión estimada', `${textAt(imss, 'pensionEstimada')} mensuales (${textAt(imss, 'pensionEstimadaSub', '')})`);
      writer.pair('Potencial', `${textAt(imss, 'potencialPension')} mensuales (${textAt(imss, 'potencialPensionSub', '')})`, GREEN);
      writer.pair('Incremento posible', textAt(imss, 'incrementoPosible'), GREEN);

      writer.section('Recursos');
      writer.pair('Saldo AFORE', textAt(recursos, 'saldoAFORE'));
      writer.pair('Saldo Infonavit', textAt(recursos, 'saldoInfonavit'));
      writer.pair('Total disponible', textAt(recursos, 'totalDisponible'));
    },
  );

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
      bufferPages: true,
      info: { Title: 'Diagnóstico de pensión', Author: 'Quenara', CreationDate: input.generatedAt },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    try {
      const writer = new ReportWriter(doc);
      writeReport(writer, input);
      writer.footers(input.adviser);
      doc.end();
    } catch (error) {
      reject(error);
    }
  });
}
