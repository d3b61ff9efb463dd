import AxeBuilder from '@axe-core/playwright';
import { test, openApp, expect } from './fixtures';
import { writeFileSync } from 'node:fs';
test('probe', async ({ page }) => {
  await openApp(page, { adOpenMs: 0 } as never);
  await expect(page.getByText('Giải đặc biệt').first()).toBeAttached({ timeout: 20000 }).catch(() => {});
  await page.waitForTimeout(6000);
  const r = await new AxeBuilder({ page }).analyze();
  writeFileSync('/tmp/ax/region.json', JSON.stringify(r.violations.map(v => ({ id: v.id, impact: v.impact, n: v.nodes.length, ex: v.nodes.slice(0,3).map(n => n.html.slice(0,200)) })), null, 1));
  await page.screenshot({ path: '/tmp/ax/region.png' });
});
