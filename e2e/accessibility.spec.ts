import { expect, test, type Page } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

interface Finding {
  what: string;
  control: string;
  width?: number;
  height?: number;
}

/**
 * What a screen reader and a finger meet on the page: controls without a name, controls with
 * less than 44 × 44 of touch area, and images that are neither named nor hidden. Links inside a
 * sentence are exempt from the size, as WCAG 2.5.8 allows.
 */
async function accessibilityFindings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const findings: { what: string; control: string; width?: number; height?: number }[] = [];
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const hidden = (element: Element) => element.closest('[aria-hidden="true"]') !== null;
    const nameOf = (element: Element) =>
      (element.getAttribute('aria-label') ?? '').trim() ||
      (element.getAttribute('placeholder') ?? '').trim() ||
      (element.textContent ?? '').trim();
    const describe = (element: Element) => `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${nameOf(element).slice(0, 40)}"`;

    const controls = document.querySelectorAll('button, a[href], input, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]');
    for (const control of Array.from(controls)) {
      if (!visible(control) || hidden(control)) continue;
      if (nameOf(control) === '') findings.push({ what: 'no name', control: describe(control) });
      const inSentence = control.getAttribute('role') === 'link' && getComputedStyle(control).display === 'inline';
      if (inSentence || control.tagName === 'INPUT') continue;
      const box = control.getBoundingClientRect();
      if (box.width < 43.5 || box.height < 43.5) {
        findings.push({ what: 'touch area under 44', control: describe(control), width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    for (const image of Array.from(document.querySelectorAll('svg, img, [role="img"]'))) {
      if (!visible(image) || hidden(image) || image.parentElement?.closest('svg')) continue;
      const named = (image.getAttribute('aria-label') ?? image.getAttribute('alt') ?? '').trim() !== '' || image.closest('[aria-label]') !== null;
      if (!named) findings.push({ what: 'image without name', control: image.tagName.toLowerCase() });
    }
    return findings;
  });
}

async function expectAccessible(page: Page, screen: string) {
  await page.waitForTimeout(300);
  expect(await accessibilityFindings(page), screen).toEqual([]);
}

test('the main screens name every control and give each a 44 × 44 touch area', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('Ingresar con correo y contraseña')).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await page.getByText('Ingresar con correo y contraseña').click();
  await expect(page.getByLabel('Correo electrónico')).toBeVisible();
  await expectAccessible(page, 'sign-in form');

  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Recientes')).toBeVisible();
  await expectAccessible(page, 'dashboard');

  await page.getByRole('button', { name: 'Ver todo' }).click();
  await expect(page).toHaveURL(/\/status$/);
  await expect(page.getByRole('tab', { name: 'Todas' })).toBeVisible();
  await expectAccessible(page, 'consultation list');

  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);
  await expectAccessible(page, 'new consultation');
  await page.getByRole('button', { name: 'Atrás' }).click();

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('button', { name: 'Editar información' })).toBeVisible();
  await expectAccessible(page, 'profile');
  await page.getByRole('button', { name: 'Editar información' }).click();
  await expect(page.getByLabel('Teléfono', { exact: true })).toBeVisible();
  await expectAccessible(page, 'profile edit');
});
