import PDFDocument from 'pdfkit';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ADVISER, idTokenFor, signInThroughForm } from './account_helpers';

const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;

// A phone: the browser honours the viewport meta and pinches scale the page.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

async function fileInProgressId(): Promise<number> {
  const idToken = await idTokenFor(DEMO_ADVISER.email, DEMO_ADVISER.password);
  const response = await fetch(`${backend}/api/consultations`, { headers: { Authorization: `Bearer ${idToken}` } });
  const body = (await response.json()) as { data: { id: number; status: string; client: { names: string; paternalSurname: string } }[] };
  // The seeded one: other flows add consultations of their own to the demo adviser.
  const found = body.data.find(({ status, client }) => status === 'FILE_IN_PROGRESS' && client.names === 'María Elena' && client.paternalSurname === 'González');
  if (!found) throw new Error('The demo adviser has no seeded consultation with its file in progress');
  return found.id;
}

function pagesPdf(count: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A5', autoFirstPage: false });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    for (let page = 1; page <= count; page += 1) doc.addPage().fontSize(24).text(`Hoja ${page}`);
    doc.end();
  });
}

// A trackpad pinch: the browser's own pinch zoom, which it offers the page first as ctrl+wheel.
// (Headless Chromium does not zoom on a synthesized touch pinch.)
async function pinch(page: Page, x: number, y: number, scaleFactor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', { x, y, scaleFactor, relativeSpeed: 800, gestureSourceType: 'mouse' });
  await cdp.detach();
}

const visualScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);
const viewportMeta = (page: Page) => page.evaluate(() => document.querySelector('meta[name="viewport"]')?.getAttribute('content'));

test('a pinch in the document viewer zooms the document, never the app bar, and leaving it leaves the page at its own scale', async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  const id = await fileInProgressId();
  const originalMeta = await viewportMeta(page);

  // The demo's documents are one page each; the opened one is served as three pages.
  const threePages = await pagesPdf(3);
  await page.route('**/files/documents/**', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: threePages }));

  await page.goto(`/consultation/result?id=${id}`);
  await page.getByRole('tab', { name: 'Expediente' }).click();
  const tiles = page.getByTestId('document-tile');
  await expect(tiles).toHaveCount(4);
  await tiles.first().click();
  await page.getByRole('button', { name: 'Ver documento' }).click();
  await expect(page).toHaveURL(/\/consultation\/document\?/);
  await expect(page.getByTestId('pdf-page')).toHaveCount(3);
  await expect(page.getByText('Página 1 de 3')).toBeVisible();

  const appBar = page.getByTestId('viewer-app-bar');
  const barBefore = await appBar.boundingBox();
  const zoomable = page.getByTestId('zoomable-view');
  const area = (await zoomable.boundingBox())!;
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };

  // A pinch over the pages zooms them; one over the app bar zooms nothing. The page keeps its scale.
  await pinch(page, centre.x, centre.y, 2.5);
  await expect.poll(async () => Number(await zoomable.getAttribute('aria-valuenow'))).toBeGreaterThan(1);
  const zoom = await zoomable.getAttribute('aria-valuenow');
  await pinch(page, barBefore!.x + barBefore!.width / 2, barBefore!.y + barBefore!.height / 2, 2.5);
  expect(await visualScale(page)).toBe(1);
  expect(await appBar.boundingBox()).toEqual(barBefore);
  await expect(zoomable).toHaveAttribute('aria-valuenow', zoom!);

  // A double tap brings the pages back to their size.
  await zoomable.dblclick();
  await expect(zoomable).toHaveAttribute('aria-valuenow', '1');

  // Scrolling names the page on screen.
  await page.mouse.wheel(0, area.height);
  await expect(page.getByText('Página 2 de 3')).toBeVisible();

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(new RegExp(`/consultation/result\\?id=${id}$`));
  expect(await visualScale(page)).toBe(1);
  expect(await viewportMeta(page)).toBe(originalMeta);

  // Elsewhere a pinch scales the page as usual again.
  await pinch(page, 195, 400, 2);
  await expect.poll(() => visualScale(page)).toBeGreaterThan(1);
});
