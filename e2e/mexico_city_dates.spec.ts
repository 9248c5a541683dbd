/*
 * Checks the dates of the wallet and of Perfil in a browser whose time zone is far from Mexico
 * City's. The expected texts are built here, from the movement's createdAt as the backend gives
 * it, with a fixed shift and the UTC getters, so the zone of the machine running the test has no
 * influence. The movement is read before the form sign-in and then looked up on screen by its
 * title.
 */
import { expect, test } from '@playwright/test';
import { createAdviser, idTokenFor, signInThroughForm, uniqueEmail } from './account_helpers';

const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;

// A phone set to Tokyo time still reads every date on Mexico City's clock (a fixed UTC−6).
test.use({ timezoneId: 'Asia/Tokyo' });

const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
const MONTH_NAMES = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];

/** The instant's wall clock in Mexico City, read through the UTC fields. */
function mexicoCity(instant: Date): Date {
  // Moves the instant back 6 hours, so that 2026-01-01T03:00Z reads as 31 December 2025, 21:00.
  // The result is good only for its UTC fields: handing it to clock would shift it twice.
  return new Date(instant.getTime() - 6 * 3_600_000);
}

function clock(instant: Date): string {
  const wall = mexicoCity(instant);
  const hours = wall.getUTCHours();
  // Hours 0 and 12 both leave a remainder of 0, which becomes 12: 00:05 gives "12:05 a. m." and
  // 13:07 gives "01:07 p. m.".
  const twelve = String(hours % 12 || 12).padStart(2, '0');
  return `${twelve}:${String(wall.getUTCMinutes()).padStart(2, '0')} ${hours < 12 ? 'a. m.' : 'p. m.'}`;
}

test('a device in Tokyo shows the wallet and Perfil on the Mexico City clock', async ({ page }) => {
  const email = uniqueEmail('tokio');
  const password = 'Secreta#2026';
  await createAdviser(email, password);
  const token = await idTokenFor(email, password);
  const answer = await fetch(`${backend}/api/wallet/transactions`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await answer.json()) as { data?: { title: string; createdAt: string }[] } | { title: string; createdAt: string }[];
  const credit = (Array.isArray(body) ? body : (body.data ?? []))[0];
  expect(credit).toBeDefined();
  const createdAt = new Date(credit.createdAt);
  const wall = mexicoCity(createdAt);

  await signInThroughForm(page, email, password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('tab', { name: 'Cartera' }).click();
  const row = page.getByTestId('movement-row').filter({ hasText: credit.title });
  await expect(row).toContainText(`${wall.getUTCDate()} ${MONTHS[wall.getUTCMonth()]}. ${wall.getUTCFullYear()}, ${clock(createdAt)}`);
  await expect(page.getByText(`Última recarga: ${wall.getUTCDate()} de ${MONTH_NAMES[wall.getUTCMonth()]} de ${wall.getUTCFullYear()}`)).toBeVisible();

  const before = new Date();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  const shown = await page.getByText(/^Hoy, \d\d:\d\d [ap]\. m\.$/).textContent();
  const after = new Date();
  // The minute may turn between the two readings around the tap, so the text may match either one.
  expect([`Hoy, ${clock(before)}`, `Hoy, ${clock(after)}`]).toContain(shown);
});
