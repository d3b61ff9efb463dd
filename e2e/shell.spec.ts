import type { Page } from '@playwright/test';
import { test, expect, openApp, screenshot } from './fixtures';

test('opens at phone size on the warm root colour', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('screen-Region')).toBeVisible();
  const root = await page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(root).toBe('rgb(231, 111, 81)');
  // without a cloud the day pager opens on the seed's last day, its three provinces side by side
  const newest = page
    .getByTestId('day-page')
    .filter({ has: page.getByRole('heading', { name: 'Thứ Tư, ngày 31/12/2025', exact: true }) });
  await expect(newest).toBeInViewport();
  await expect(newest.getByTestId('province-column')).toHaveCount(3);
  await expect(newest.getByTestId('province-column').first()).toContainText('Đồng Nai');
  await screenshot(page, 'shell-region');
});

// the header's menu and calendar buttons, and a province of the picker
const PATHS = {
  Home: async (page: Page) => page.getByRole('button', { name: 'Chọn tỉnh' }).click(),
  SearchView: async (page: Page) => page.getByRole('button', { name: 'Tìm kiếm theo ngày' }).click(),
  ResultProvince: async (page: Page) => {
    await page.getByRole('button', { name: 'Chọn tỉnh' }).click();
    await page.getByTestId('province-button').first().click();
  },
};

for (const route of ['Home', 'SearchView', 'ResultProvince'] as const) {
  test(`reaches ${route} and comes back with the browser's back`, async ({ page }) => {
    await openApp(page);
    await PATHS[route](page);
    await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
    if (route === 'SearchView') {
      // the screen opens with its date picker, which the first back closes
      await page.goBack();
      await expect(page.getByRole('listbox', { name: 'Năm' })).toHaveCount(0);
    }
    await page.goBack();
    await expect(page.getByTestId(`screen-${route}`)).toHaveCount(0);
    if (route === 'ResultProvince') {
      // it was opened from the province picker, which back shows again first
      await expect(page.getByTestId('screen-Home')).toBeVisible();
      await page.goBack();
    }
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

test('keeps its Vietnamese page title and language', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page).toHaveTitle('Tavemo - Kết quả xổ số miền Nam');
  await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
});

test('stands in a centred 480 column on a wide window', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 });
  await openApp(page);
  const box = await page.getByTestId('app-root').boundingBox();
  expect(box?.width).toBe(480);
  expect(box?.x).toBe(360);
});
