import { expect, test } from '@playwright/test';

for (const location of ['/wallet', '/dashboard']) {
  test(`a signed-out visit to ${location} ends on the sign-in without asking the backend for data`, async ({ page }) => {
    const dataRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) dataRequests.push(request.url());
    });
    await page.goto(location);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Bienvenido de nuevo')).toBeVisible();
    expect(dataRequests).toEqual([]);
  });
}
