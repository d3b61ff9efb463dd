// What Chromium needs to offer the app for installing on a phone's home screen.
import { test, expect, openApp, appUrl } from './fixtures';

test('is installable: no installability error, PNG icons of 192 and 512 with a maskable one', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('screen-Region')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // the test browser's contexts are private windows, which never install: that one is the browser's
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);

  const { data } = await cdp.send('Page.getAppManifest');
  const icons: { src: string; sizes: string; type: string; purpose: string }[] = JSON.parse(data!).icons;
  const png = icons.filter((icon) => icon.type === 'image/png');
  expect(png.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of png) {
    const answer = await page.request.get(new URL(icon.src, appUrl()).toString());
    expect(answer.headers()['content-type']).toBe('image/png');
    const body = await answer.body();
    const size = Number(icon.sizes.split('x')[0]);
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([size, size]);
  }
});
