// The opening at a first start, against a bare page that draws the same cover (logo, texts, a bar
// filled by animation frames over 4000 ms) and makes the same configuration fetch and storage write:
// the cover's first paint, the frames drawn while the bar fills, and the configuration stored.
// Both pages run with a 4× CPU slowdown, against a local cloud.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { CONFIG_STORED_MARK } from '../app/config/loadRemoteConfig';
import { startCloud } from '../cloud/server';
import type { Bench, BenchContext, Figure } from './types';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const OPENING_MS = 4000;
const FRAMES_UNTIL_MS = 15_000;
/** the app's bar and the bare page's */
const FILLING_BAR = '[data-testid="opening-progress-fill"], #fill';

const barePage = (fetchUrl: string) => `<!doctype html>
<html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>
  body { margin: 0; background: #E76F51; font-family: Roboto, sans-serif; color: #fff; }
  #cover { height: 100vh; display: flex; flex-direction: column; align-items: center; justify-content: center; }
  img { width: 100px; height: 100px; border-radius: 50%; }
  #track { width: 60vw; height: 5px; border-radius: 2.5px; background: #ffffff57; overflow: hidden; }
  #fill { width: 0; height: 5px; background: #fff; }
</style></head>
<body><div id="cover">
  <img src="logo.svg" alt="">
  <div style="font-weight:bold;font-size:30px">Tavemo</div>
  <div style="font-weight:300;font-size:14px">Tavemo - Kết quả Tavemo nhanh và chính xác</div>
  <div style="font-weight:300;font-size:14px">Đang tải dữ liệu</div>
  <div id="track"><div id="fill"></div></div>
</div>
<script>
  const fill = document.getElementById('fill');
  const start = performance.now();
  const draw = (now) => {
    const share = Math.min(1, (now - start) / ${OPENING_MS});
    fill.style.width = share * 100 + '%';
    if (share < 1) requestAnimationFrame(draw);
    else document.getElementById('cover').remove();
  };
  requestAnimationFrame(draw);
  fetch(${JSON.stringify(fetchUrl)}, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'If-None-Match': '*' },
    body: '{}',
  })
    .then((response) => response.json())
    .then((body) => {
      const open = indexedDB.open('bare');
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onsuccess = () => {
        const tx = open.result.transaction('kv', 'readwrite');
        tx.objectStore('kv').put(JSON.stringify(body.entries), 'configs');
        tx.oncomplete = () => performance.mark(${JSON.stringify(CONFIG_STORED_MARK)});
      };
    });
</script></body></html>`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Run = { painted: number; frames: number; stored: number };

async function measure(page: Page, url: string): Promise<Run> {
  // the time of every frame the page draws (a text: tsx would name a function's inner helpers)
  await page.addInitScript({
    // and of the first frame with the filling bar: the page's own still cover, before the script,
    // has an empty bar that does not fill
    content: `window.__frames = [];
      requestAnimationFrame(function count(now) {
        window.__frames.push(now);
        if (window.__fillFrom === undefined && document.querySelector('${FILLING_BAR}')) window.__fillFrom = now;
        if (now < ${FRAMES_UNTIL_MS}) requestAnimationFrame(count);
      });`,
  });
  await page.goto(url);
  const handle = await page.waitForFunction(
    ({ mark, opening }) => {
      const stored = performance.getEntriesByName(mark)[0];
      const painted = performance.getEntriesByName('first-contentful-paint')[0];
      if (!stored || !painted) return undefined;
      if (performance.now() < painted.startTime + opening + 100) return undefined;
      const { __frames: times, __fillFrom: from } = globalThis as unknown as {
        __frames: number[];
        __fillFrom?: number;
      };
      if (from === undefined || performance.now() < from + opening + 100) return undefined;
      // frames while the bar fills: the 4000 ms from the filling bar's first frame
      const frames = times.filter((at) => at >= from && at < from + opening).length;
      return { painted: painted.startTime, frames, stored: stored.startTime };
    },
    { mark: CONFIG_STORED_MARK, opening: OPENING_MS },
    { timeout: 30_000, polling: 100 },
  );
  const run = (await handle.jsonValue())!;
  await page.close();
  return run;
}

const bench: Bench = async (ctx: BenchContext) => {
  const bareDir = mkdtempSync(join(tmpdir(), 'tavemo-bench-opening-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'tavemo-bench-opening-cloud-'));
  copyFileSync('app/assets/logo.svg', join(bareDir, 'logo.svg'));
  const bare = await ctx.serve(bareDir);
  const cloud = await startCloud({
    port: 0,
    dataDir,
    allowedOrigins: [new URL(ctx.appUrl).origin, new URL(bare.url).origin],
  });
  writeFileSync(
    join(bareDir, 'index.html'),
    barePage(`${cloud.url}/v1/projects/${cloud.projectId}/namespaces/firebase:fetch`),
  );
  const settings = { databaseUrl: cloud.url, remoteConfigUrl: cloud.url, pushRelayUrl: cloud.url };

  const apps: Run[] = [];
  const bares: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      apps.push(await measure(await ctx.newPage({ cpuSlowdown: CPU_SLOWDOWN, settings }), ctx.appUrl));
      bares.push(await measure(await ctx.newPage({ cpuSlowdown: CPU_SLOWDOWN }), `${bare.url}/`));
    }
  } finally {
    await cloud.stop();
    await bare.stop();
    rmSync(bareDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }

  const figure = (name: string, key: keyof Run, unit: Figure['unit'], goal?: string): Figure => ({
    name,
    value: median(apps.map((run) => run[key])),
    baseline: median(bares.map((run) => run[key])),
    unit,
    goal,
  });
  return [
    figure('navigation to the opening screen painted, 4× CPU', 'painted', 'ms', '≤ 1.5× baseline'),
    figure(
      'frames drawn while the bar fills (4000 ms from its first paint), 4× CPU',
      'frames',
      'count',
      '≥ 0.8× baseline',
    ),
    figure('navigation to the remote configuration stored, 4× CPU', 'stored', 'ms'),
  ];
};

export default bench;
