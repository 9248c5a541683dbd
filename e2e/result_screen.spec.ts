import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

// Characters 14–16 choose the backend's outcome: "ERR" fails, other shapes are approved.
// This client's report has both Modalidad 40 breakdowns, a scenario that does not apply and a deadline.
const APPROVED_CURP = 'MAGR700118HNLRRB09';
const FAILING_CURP = 'ROFA720610HGTERR07';

type Json = Record<string, unknown>;

interface DesgloseJson {
  costoProyectoRetroactivo?: string;
  retroCuotaBase?: string;
}

interface ReportJson {
  semanasCotizadas?: { cotizadas?: number };
  datosIMSS?: { pensionEstimada?: string; pensionEstimadaSub?: string; potencialPension?: string; potencialPensionSub?: string; incrementoPosible?: string; filas?: { label: string; valor: string }[] };
  escenarios?: { nombre?: string; aplica?: boolean; pension?: string; costoOptimo?: string }[];
  estrategia?: { recomendaciones?: string; pensionSinEstrategia?: string; pensionConEstrategia?: string };
  historialLaboral?: { periodo?: string; fechaAlta?: string; fechaBaja?: string; empleador?: string; patron?: string }[];
  recursos?: { totalDisponible?: string };
  pension?: { mod40FuturoFecha?: string };
  desgloseImss?: { mod40Hoy?: DesgloseJson; mod40Futuro?: DesgloseJson };
}

/** How the tabs show a backend amount: whole pesos, commas, "$" first. */
function pesos(text: string | undefined): string {
  const amount = Number((text ?? '').replace(/[^0-9.]/g, '')) || 0;
  return `$${Math.round(amount).toLocaleString('en-US')}`;
}

/** Submits a consultation and waits for its result page; answers the consultation the app read last. */
async function consult(page: Page, curp: string): Promise<Json> {
  let latest: Json | null = null;
  page.on('response', async (response) => {
    if (!/\/api\/consultations\/\d+$/.test(new URL(response.url()).pathname) || response.request().method() !== 'GET') return;
    const body = (await response.json().catch(() => null)) as Json | null;
    latest = (body?.consultation as Json | undefined) ?? body;
  });
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);
  await page.getByLabel('Nombre(s)').pressSequentially('maría elena');
  await page.getByLabel('Apellido(s)').pressSequentially('gonzález lópez');
  await page.getByLabel('CURP', { exact: true }).pressSequentially(curp);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Iniciar Cálculo' }).click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/, { timeout: 20_000 });
  await expect.poll(() => latest?.status, { timeout: 10_000 }).toMatch(/APPROVED|ERROR/);
  return latest!;
}

test.beforeEach(async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('an approved consultation reads in every tab and its report downloads as a PDF', async ({ page }) => {
  const consultation = await consult(page, APPROVED_CURP);
  const report = consultation.report as ReportJson;
  const filas = new Map((report.datosIMSS?.filas ?? []).map((fila) => [fila.label, fila.valor]));
  const tableRow = (label: string) => page.getByTestId('result-table-row').filter({ hasText: label });

  await expect(page.getByText('Detalle de Consulta')).toBeVisible();
  await expect(page.getByText(/^CURP: +MAGR\*{8}LRRB09$/)).toBeVisible();

  // Diagnóstico
  await expect(page.getByRole('tab', { name: 'Diagnóstico', selected: true })).toBeVisible();
  await expect(page.getByText(pesos(report.datosIMSS?.pensionEstimada), { exact: true }).first()).toBeVisible();
  await expect(page.getByText(pesos(report.datosIMSS?.potencialPension), { exact: true }).first()).toBeVisible();
  // The ages under the first two cards are the report's own.
  const ageIn = (subtitle: string | undefined) => /a los (\d+(?:\.\d+)?) años/.exec(subtitle ?? '')?.[1];
  await expect(page.getByText(`a los ${ageIn(report.datosIMSS?.pensionEstimadaSub)} años`, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(`a los ${ageIn(report.datosIMSS?.potencialPensionSub)} años`, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/a los 0(\.0)? años/)).toHaveCount(0);
  await expect(page.getByText(`+${Math.trunc(Number((report.datosIMSS?.incrementoPosible ?? '').replace(/[^0-9.]/g, ''))).toLocaleString('en-US')}%`)).toBeVisible();
  await expect(tableRow('Ley aplicable')).toContainText(filas.get('Ley') ?? '');
  await expect(tableRow('Semanas cotizadas')).toContainText((report.semanasCotizadas?.cotizadas ?? 0).toLocaleString('en-US'));
  await expect(tableRow('Saldo estimado AFORE')).toContainText(pesos(filas.get('Saldo estimado AFORE')));

  // Escenarios
  await page.getByRole('tab', { name: 'Escenarios' }).click();
  const scenarios = report.escenarios ?? [];
  await expect(page.getByTestId('escenario-row')).toHaveCount(scenarios.length);
  for (const [i, escenario] of scenarios.entries()) {
    const row = page.getByTestId('escenario-row').nth(i);
    await expect(row).toContainText(escenario.nombre ?? `Escenario ${i + 1}`);
    const costo = pesos(escenario.costoOptimo);
    await expect(row).toContainText(costo === '$0' ? 'Sin costo' : costo);
    if (escenario.aplica === false) await expect(row).toContainText('No aplica');
  }
  const hoy = report.desgloseImss?.mod40Hoy;
  const futuro = report.desgloseImss?.mod40Futuro;
  expect(hoy && futuro).toBeTruthy();
  const cards = page.getByTestId('inversion-card');
  await expect(cards.nth(0)).toContainText(`Modalidad 40 Hoy${hoy!.costoProyectoRetroactivo}pago total al IMSS`);
  await expect(cards.nth(1)).toContainText(`Modalidad 40 Futuro${futuro!.costoProyectoRetroactivo}pago total al IMSS`);
  await expect(page.getByText('Cuota base')).toHaveCount(0);
  await cards.nth(0).getByRole('button', { name: 'Desglose' }).click();
  await expect(page.getByTestId('desglose-row').filter({ hasText: 'Cuota base' })).toContainText(hoy!.retroCuotaBase!);

  // Estrategia
  await page.getByRole('tab', { name: 'Estrategia' }).click();
  await expect(page.getByText(pesos(report.estrategia?.pensionConEstrategia), { exact: true })).toBeVisible();
  const firstStep = (report.estrategia?.recomendaciones ?? '').split(/(?<=\.)\s+/)[0].replace(/\*\*/g, '');
  await expect(page.getByText(`1. ${firstStep}`)).toBeVisible();

  // Historial
  await page.getByRole('tab', { name: 'Historial' }).click();
  const periods = report.historialLaboral ?? [];
  await expect(page.getByTestId('employment-row')).toHaveCount(periods.length);
  const first = periods[0];
  await expect(page.getByTestId('employment-row').first()).toContainText(first.periodo ?? `${first.fechaAlta} - ${first.fechaBaja ?? ''}`);
  await expect(page.getByTestId('employment-row').first()).toContainText(first.empleador ?? first.patron ?? '');
  await expect(page.getByText(`Fecha límite Modalidad 40: ${report.pension?.mod40FuturoFecha}.`)).toBeVisible();
  await expect(tableRow('Total disponible')).toContainText(pesos(report.recursos?.totalDisponible));

  // The report, as a real file download
  const download = page.waitForEvent('download', { timeout: 180_000 });
  await page.getByRole('button', { name: 'Descargar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Reporte_.+_\d{4}-\d{2}-\d{2}\.pdf$/);
  const bytes = fs.readFileSync(await file.path());
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
  await expect(page.getByText(`PDF guardado: ${file.suggestedFilename()}`)).toBeVisible();
  await expect(page.getByText('Generando reporte...')).toBeHidden();

  // This browser cannot share files: sharing downloads the report and says so.
  const shared = page.waitForEvent('download', { timeout: 180_000 });
  await page.getByRole('button', { name: 'Compartir' }).click();
  expect((await shared).suggestedFilename()).toBe(file.suggestedFilename());
  await expect(page.getByText('Se descargó el archivo')).toBeVisible();
});

test('a failed consultation shows its message and retries as a prefilled new consultation', async ({ page }) => {
  const consultation = await consult(page, FAILING_CURP);
  const message = ((consultation.webhookData as Json).error as Json).message as string;

  await expect(page.getByText('Información del cliente')).toBeVisible();
  await expect(page.getByText(message)).toBeVisible();
  await expect(page.getByText('Detalle de Consulta')).toHaveCount(0);

  await page.getByRole('button', { name: 'Reintentar consulta' }).click();
  await expect(page.getByText('Se creará una nueva consulta para la CURP ROFA********TERR07.')).toBeVisible();
  await expect(page.getByText('Se generará un nuevo cobro.')).toBeVisible();
  await page.getByRole('button', { name: 'Sí, reintentar' }).click();

  // The form keeps the CURP; neither the address nor the history does.
  await expect(page.getByLabel('CURP', { exact: true })).toHaveValue(FAILING_CURP);
  await expect(page).toHaveURL(/\/status\/new$/);

  // The list lies under the form in the Consultas tab.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/status$/);
  await expect(page.getByText('Mis Consultas')).toBeVisible();
  await page.goBack();
  await expect(page).not.toHaveURL(/\/status$/);
  expect(page.url()).not.toContain(FAILING_CURP);
});
