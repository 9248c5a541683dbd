/*
 * Registers one test per listed address: each opens the app without a session, waits for the login
 * page, and checks that the list of collected backend requests stayed empty.
 */
import { expect, test } from '@playwright/test';

// With the onboarding done, as on every later start; a first start opens the onboarding instead.
for (const location of ['/', '/wallet', '/dashboard', '/status', '/status/new?curp=GOLM620415MDFNPR02', '/consultation/result?id=1']) {
  test(`a signed-out start at ${location} ends on the sign-in without any request to the backend`, async ({ page }) => {
    const backendRequests: string[] = [];
    // Attached before the navigation, because requests sent earlier would go unrecorded; only the
    // path is tested, so a query string cannot match.
    page.on('request', (request) => {
      if (/^\/(api|push)\//.test(new URL(request.url()).pathname)) backendRequests.push(request.url());
    });
    await page.addInitScript(() => window.localStorage.setItem('onboarding_complete', 'true'));
    await page.goto(location);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Bienvenido de nuevo')).toBeVisible();
    expect(backendRequests).toEqual([]);
  });
}
