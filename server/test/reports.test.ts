/*
 * Checks the diagnostic report as a reader sees it, by extracting the text of the finished PDF.
 * The first group goes through the API: an adviser with a funded wallet gets a consultation
 * approved, and the PDF is downloaded from the URL the backend hands out. The second group calls
 * buildDiagnostic and renderReportPdf directly, with a fixed date, to examine page breaks and
 * content without a server.
 */
import crypto from 'node:crypto';
import { withCheckDigit } from '../src/curp';
import { buildDiagnostic } from '../src/diagnostics';
import { renderReportPdf } from '../src/diagnostics/report_pdf';
import { SAMPLE_CURPS } from '../src/diagnostics/test_helpers';
import { apiCall, createAdvisor, startTestBackend, waitForStatus, type EmulatorUser, type TestBackend } from './harness';
import { pageText, pdfPages, type PdfPage } from './pdf_pages';

/**
 * Height in points of the strip at the foot of a page. Text whose baseline falls inside it counts
 * as footer, the rest as body.
 */
const MARGIN = 50;

type Json = Record<string, unknown>;

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * The wallet that pays must be topped up beforehand, since nothing here adds balance.
 */
async function approvedConsultation(adviser: EmulatorUser, curp17: string): Promise<number> {
  const { body } = await apiCall<{ consultation: { id: number } }>(backend.url, adviser.idToken, 'POST', '/api/consultations', {
    curp: withCheckDigit(curp17), nombre: 'Carmen', apellidos: 'Sánchez Vázquez', idempotencyKey: crypto.randomUUID(),
  });
  await waitForStatus(backend.url, adviser.idToken, body.consultation.id, ['APPROVED']);
  return body.consultation.id;
}

/**
 * Two steps: the API call, made with the adviser's token, returns a URL, and that URL is then
 * fetched without an Authorization header, so it has to give access by itself.
 */
async function reportPages(adviser: EmulatorUser, consultationId: number): Promise<PdfPage[]> {
  const { status, body } = await apiCall<{ url: string }>(backend.url, adviser.idToken, 'GET', `/api/consultations/${consultationId}/report/pdf`);
  expect(status).toBe(200);
  const response = await fetch(body.url);
  expect(response.status).toBe(200);
  return pdfPages(Buffer.from(await response.arrayBuffer()));
}

async function setPhone(adviser: EmulatorUser, phone: string): Promise<void> {
  expect((await apiCall(backend.url, adviser.idToken, 'PUT', '/api/profile', { phone })).status).toBe(200);
}

describe("the report names the adviser who prepared it", () => {
  it.each([
    ['an independent adviser', false],
    ["an organization's member", true],
  ])('%s: name, e-mail, phone (and organization) on the first page, and on every page with its number', async (_, member) => {
    const adviser = await createAdvisor(backend, { firstName: 'Laura', lastName: 'Méndez Ortiz' });
    await setPhone(adviser, '55 1234 5678');
    // The member's case funds the organization alone and the other case the adviser alone, so each
    // consultation is paid by the wallet it belongs to.
    if (member) {
      const owner = await createAdvisor(backend, { firstName: 'Ricardo', lastName: 'Torres' });
      const orgId = backend.createOrganization(owner.uid, 'Despacho Torres Asesores');
      backend.addMember(orgId, adviser.uid);
      backend.topUp({ orgId }, 100_000);
    } else {
      backend.topUp({ uid: adviser.uid }, 100_000);
    }
    const pages = await reportPages(adviser, await approvedConsultation(adviser, 'SAVC680903MPLNZR0'));

    const first = pageText(pages[0]);
    for (const line of ['Laura Méndez Ortiz', adviser.email, '55 1234 5678']) expect(first).toContain(line);
    // Works in both directions: the organization must appear for a member and must be absent for
    // an independent adviser.
    expect(first.includes('Despacho Torres Asesores')).toBe(member);
    pages.forEach((page, i) => {
      // Baselines are measured from the top, so larger means lower. On a page 800 points high,
      // runs below 750 are the footer.
      const footer = page.runs.filter((run) => run.baseline > page.height - MARGIN).map((run) => run.text).join(' ');
      expect(footer).toContain('Laura Méndez Ortiz');
      expect(footer).toContain(adviser.email);
      expect(footer).toContain(`Página ${i + 1} de ${pages.length}`);
    });
  });

  it("a stored report shows the adviser's contact as it is now", async () => {
    const adviser = await createAdvisor(backend, { firstName: 'Ana', lastName: 'Ruiz' });
    await setPhone(adviser, '81 3456 7890');
    backend.topUp({ uid: adviser.uid }, 100_000);
    const id = await approvedConsultation(adviser, 'NAVL670925MNLVRS0');
    expect(pageText((await reportPages(adviser, id))[0])).toContain('81 3456 7890');

    await setPhone(adviser, '81 9999 0000');
    // Same consultation id, no new run: the contact is filled in when the report is requested, so
    // the old number must be gone.
    const text = pageText((await reportPages(adviser, id))[0]);
    expect(text).toContain('81 9999 0000');
    expect(text).not.toContain('81 3456 7890');
  });
});

describe("the report's layout", () => {
  // Fixed, so that ages and dates in the report do not change with the day the tests run.
  const generatedAt = new Date('2026-03-15T17:30:00Z');
  const adviser = { name: 'Laura Méndez Ortiz', email: 'asesor@quenara.test', phone: '55 1234 5678', organization: null };
  const render = (curp: string) => {
    const diagnostic = buildDiagnostic({ curp, nombre: 'José', apellidos: 'Núñez Peña', now: generatedAt });
    return { diagnostic, pdf: renderReportPdf({ clientName: 'José Núñez Peña', curp, nss: diagnostic.nss, report: diagnostic.report, generatedAt, adviser }) };
  };

  it.each(SAMPLE_CURPS.map((curp) => [curp]))('%s: the first page is full before the next one starts', async (curp) => {
    const pages = await pdfPages(await render(curp).pdf);
    // A report of one page has no break to check.
    if (pages.length === 1) return;
    const [first] = pages;
    // The lowest line of body text. The footer is left out, as it would otherwise always be the
    // lowest. At a height of 800, a last line at 720 leaves 30 points and passes; one at 700
    // leaves 50 and fails.
    const lowest = Math.max(...first.runs.filter((run) => run.baseline < first.height - MARGIN).map((run) => run.baseline));
    // Less than three lines of the first page stay empty.
    expect(first.height - MARGIN - lowest).toBeLessThan(36);
  });

  it('holds on its first page the sections that used to start the second, and every figure of the report', async () => {
    const { diagnostic, pdf } = render(SAMPLE_CURPS[15]);
    const pages = await pdfPages(await pdf);
    const first = pageText(pages[0]);
    expect(first).toContain('Recursos');
    expect(first).toContain('Historia laboral IMSS');

    const text = pages.map(pageText).join('\n');
    const report = diagnostic.report as Json;
    const imss = report.datosIMSS as Json;
    // Labels of the IMSS rows whose values are looked for in the PDF; other rows are not checked.
    const shownRows = ['Ley', 'Edad al momento del cálculo', 'Situación laboral', 'Semanas cotizadas', 'Conserva derechos', 'Primera cotización'];
    const figures = [
      ...(imss.filas as Json[]).filter((row) => shownRows.includes(row.label as string)).map((row) => row.valor),
      imss.pensionEstimada, imss.potencialPension, imss.incrementoPosible,
      ...['saldoAFORE', 'saldoInfonavit', 'totalDisponible'].map((key) => (report.recursos as Json)[key]),
      ...(report.escenarios as Json[]).flatMap((row) => [row.nombre, row.pension]),
      ...(report.historialLaboral as Json[]).flatMap((row) => [row.periodo, row.empleador]),
    ];
    // Keeps the loop below from passing on nearly empty lists.
    expect(figures.length).toBeGreaterThan(20);
    // Runs are joined by line breaks, so a figure has to lie within one run to be found.
    for (const figure of figures) expect(text).toContain(figure as string);
  });
});
