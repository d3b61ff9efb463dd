import { test, expect, openApp, screenshot } from './fixtures';

test('opens at phone size on the warm root colour', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('screen-Region')).toBeVisible();
  const root = await page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(root).toBe('rgb(231, 111, 81)');
  await screenshot(page, 'shell-region');
});

for (const route of ['Home', 'SearchView', 'ResultProvince'] as const) {
  test(`reaches ${route} and comes back with the browser's back`, async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: route }).click();
    await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId(`screen-${route}`)).toHaveCount(0);
    await expect(page.getByTestId('screen-Region')).toBeVisible();
  });
}

test('back on the first screen leaves it in place', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('screen-Region')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByTestId('screen-Region')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(process.env.E2E_APP_URL!).origin);
});
