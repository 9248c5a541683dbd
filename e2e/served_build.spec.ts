/*
 * Checks the served app from outside: its response headers, its console output and its policy
 * violations, and that a development-only route leads to the sign-in. The first test installs its
 * recorders before the first navigation and reads them at the end, after signing in, a forced
 * server error and an entry address with a query.
 */
import { expect, test } from '@playwright/test';
import { openInApp, signInThroughForm } from './account_helpers';

/**
 * The fallback applies only when the variable is unset; an empty value would be used as it is.
 */
const OWNER = { email: 'admin.demo@quenara.test', password: process.env.QN_DEMO_PASSWORD ?? 'Demo1234!' };

test('the app is the production build under its security headers: no overlay, no reload socket, no policy violation', async ({ page }) => {
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  // Runs in each new document before the page's own scripts, so early violations are recorded too;
  // a full page load starts a new list.
  await page.addInitScript(() => {
    window.localStorage.setItem('onboarding_complete', 'true');
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });

  const answer = await page.goto('/login');
  const headers = answer!.headers();
  // The semicolon right after 'self' means no further script source may follow it.
  expect(headers['content-security-policy']).toMatch(/script-src 'self';/);
  expect(headers['content-security-policy']).not.toMatch(/unsafe-eval/);
  expect(headers['content-security-policy']).toMatch(/object-src 'none'.*base-uri 'none'.*frame-ancestors 'none'/);
  expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
  expect(headers['permissions-policy']).toMatch(/^camera=\(self\), /);

  await signInThroughForm(page, OWNER.email, OWNER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  // A failed request is logged and shown, with no development overlay over the screen.
  await page.route('**/api/organizations/*/members', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"x"}}' }));
  await openInApp(page, '/profile/organization');
  await expect(page.getByText(/^Error al obtener/).first()).toBeVisible();
  await expect(page.getByText(/Console Error|Uncaught Error|Log \d+ of \d+/)).toHaveCount(0);
  // The forced failure ends here so that the following pages get the backend's real answers.
  await page.unroute('**/api/organizations/*/members');

  // The entry location with a query stands for the start location.
  await openInApp(page, '/?utm_source=correo');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Hola, Ricardo')).toBeVisible();

  expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual([]);
  // Only messages that hint at a reload connection count; the error logged for the forced failure
  // may stay.
  expect(console.filter((text) => /websocket|hot|hmr|metro/i.test(text))).toEqual([]);
});

test('the route list of the development server is not part of the app', async ({ page }) => {
  await page.goto('/_sitemap');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Bienvenido de nuevo')).toBeVisible();
  await expect(page.getByText('/status/new')).toHaveCount(0);
});
