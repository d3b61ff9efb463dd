// Every text in view meets WCAG 2.2 AA against the pixels really behind it, the background picture too.
import type { Page } from '@playwright/test';
import { failingContrasts, textContrasts } from './contrast';
import { test, expect, openApp } from './fixtures';

const NEWEST = 'Thứ Tư, ngày 31/12/2025';

// the texts that are not under the picker's dimmed backdrop: its dialog and the screen's bar
const PICKER_AND_BAR = '[data-testid="screen-SearchView"] [role="banner"], [role="dialog"]';

const SCREENS: Record<string, (page: Page) => Promise<string | void>> = {
  'the opening screen': async (page) => {
    await openApp(page);
    await expect(page.getByText('Đang tải dữ liệu')).toBeVisible();
  },
  'the day pager': async () => {},
  'the province picker': async (page) => {
    await page.getByRole('button', { name: 'Chọn tỉnh' }).click();
    await expect(page.getByTestId('province-button').nth(5)).toBeVisible();
  },
  'a province history': async (page) => {
    await page.getByRole('button', { name: 'Chọn tỉnh' }).click();
    await page.getByRole('button', { name: 'Đồng Nai', exact: true }).click();
    await expect(page.getByTestId('province-card').first()).toBeVisible();
  },
  'the statistics screen': async (page) => {
    await page.getByRole('button', { name: 'Chọn tỉnh' }).click();
    await page.getByRole('button', { name: 'Thống kê' }).click();
    await expect(page.getByTestId('absence-chart')).toBeVisible();
  },
  // sections scrolled whole into view, as texts scrolled under the bar would be measured against it
  ...Object.fromEntries(
    ['frequency', 'digits'].map((section) => [
      `the statistics ${section} section`,
      async (page: Page) => {
        await page.getByRole('button', { name: 'Chọn tỉnh' }).click();
        await page.getByRole('button', { name: 'Thống kê' }).click();
        const box = page.getByTestId(`section-${section}`);
        await box.evaluate((element) => element.scrollIntoView({ block: 'start' }));
        await expect(box).toBeInViewport({ ratio: 1 });
        return `[data-testid="section-${section}"]`;
      },
    ]),
  ),
  'the statistics special prizes and note': async (page) => {
    await page.getByRole('button', { name: 'Chọn tỉnh' }).click();
    await page.getByRole('button', { name: 'Thống kê' }).click();
    await page.getByRole('button', { name: 'Vĩnh Long', exact: true }).click();
    const note = page.getByTestId('statistics-note');
    await note.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('section-special')).toBeInViewport({ ratio: 1 });
    return '[data-testid="section-special"], [data-testid="statistics-note"]';
  },
  'the draw schedule': async (page) => {
    await page.getByRole('button', { name: 'Chọn tỉnh' }).click();
    await page.getByRole('button', { name: 'Lịch quay' }).click();
    await expect(page.getByTestId('schedule-province').first()).toBeVisible();
  },
  'the ticket check with an answer': async (page) => {
    await page.getByRole('button', { name: 'Chọn tỉnh' }).click();
    await page.getByRole('button', { name: 'Dò vé' }).click();
    await page.getByRole('textbox', { name: 'Số vé' }).fill('681981');
    await page.getByRole('button', { name: 'Dò vé', exact: true }).click();
    await expect(page.getByTestId('ticket-answer').first()).toBeVisible();
  },
  'the search screen with its picker': async (page) => {
    await page.getByRole('button', { name: 'Tìm kiếm theo ngày' }).click();
    await expect(page.getByRole('dialog', { name: 'Chọn ngày' })).toBeVisible();
    return PICKER_AND_BAR;
  },
  'the search screen without its picker': async (page) => {
    await page.getByRole('button', { name: 'Tìm kiếm theo ngày' }).click();
    await page.getByRole('button', { name: 'Đóng' }).click();
    await expect(page.getByRole('dialog', { name: 'Chọn ngày' })).toHaveCount(0);
  },
};

for (const [name, reach] of Object.entries(SCREENS)) {
  test(`texts on ${name} meet AA contrast`, async ({ page }) => {
    if (name !== 'the opening screen') {
      await openApp(page);
      await expect(page.getByRole('heading', { name: NEWEST, exact: true })).toBeInViewport();
    }
    const root = await reach(page);
    const contrasts = await textContrasts(page, root ?? undefined);
    expect(contrasts.length).toBeGreaterThan(0);
    expect(failingContrasts(contrasts)).toEqual([]);
  });
}
