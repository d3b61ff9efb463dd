// Lighthouse's mobile audit (simulated slow 4G and 4× CPU) of the production build served as by
// `npm start`: built against a local cloud and served with its compressed copies. The performance
// score and its metrics, median of three runs, against a bare page that shows the opening cover's
// texts and nothing else.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startCloud } from '../cloud/server';
import { findChromium } from '../scripts/ensure-chromium';
import type { Bench, Figure } from './types';

const RUNS = 3;

const BARE_PAGE = `<!doctype html>
<html lang="vi"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tavemo</title><meta name="description" content="Tavemo">
<style>body{margin:0;background:#E76F51;font-family:sans-serif;color:#fff;text-align:center}</style></head>
<body><h1>Tavemo</h1><p>Tavemo - Kết quả Tavemo nhanh và chính xác</p><p>Đang tải dữ liệu</p></body></html>`;

type Audit = { score: number; fcp: number; lcp: number; tbt: number; si: number; bytes: number };

async function audit(url: string, chromePath: string): Promise<Audit> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { audits, categories } = result.lhr;
    const number = (id: string) => audits[id]?.numericValue ?? NaN;
    if (process.env.LIGHTHOUSE_REPORT) {
      const { writeFileSync: write } = await import('node:fs');
      write(process.env.LIGHTHOUSE_REPORT, JSON.stringify(result.lhr));
    }
    return {
      score: (categories.performance.score ?? NaN) * 100,
      fcp: number('first-contentful-paint'),
      lcp: number('largest-contentful-paint'),
      tbt: number('total-blocking-time'),
      si: number('speed-index'),
      bytes: number('total-byte-weight') / 1024,
    };
  } finally {
    chrome.kill();
  }
}

async function medianAudit(url: string, chromePath: string): Promise<Audit> {
  const runs: Audit[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await audit(url, chromePath));
  // the run of the median score, so that its metrics belong together
  return [...runs].sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)];
}

const bench: Bench = async (ctx) => {
  const chromePath = findChromium() ?? '/usr/bin/chromium';
  const dataDir = mkdtempSync(join(tmpdir(), 'tavemo-bench-lh-cloud-'));
  const distDir = mkdtempSync(join(tmpdir(), 'tavemo-bench-lh-dist-'));
  const bareDir = mkdtempSync(join(tmpdir(), 'tavemo-bench-lh-bare-'));
  writeFileSync(join(bareDir, 'index.html'), BARE_PAGE);
  // the server reads the folder on each request: it listens first, the build fills the folder after
  const app = await ctx.serve(distDir);
  const cloud = await startCloud({ port: 0, dataDir, allowedOrigins: [app.url] });
  const bare = await ctx.serve(bareDir);
  try {
    const build = spawnSync(
      'node_modules/.bin/vite',
      ['build', '--logLevel', 'error', '--outDir', distDir, '--emptyOutDir'],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          VITE_DATABASE_URL: cloud.url,
          VITE_PUSH_RELAY_URL: cloud.url,
          VITE_REMOTE_CONFIG_URL: cloud.url,
          VITE_PROJECT_ID: cloud.projectId,
        },
      },
    );
    if (build.status !== 0) throw new Error('vite build for Lighthouse failed');
    const ofApp = await medianAudit(`${app.url}/`, chromePath);
    const ofBare = await medianAudit(`${bare.url}/`, chromePath);
    const figure = (name: string, key: keyof Audit, unit: Figure['unit'], goal?: string): Figure => ({
      name: `Lighthouse mobile: ${name}`,
      value: ofApp[key],
      baseline: ofBare[key],
      unit,
      goal,
    });
    return [
      figure('performance score', 'score', 'count', '≥ 90'),
      figure('First Contentful Paint', 'fcp', 'ms'),
      figure('Largest Contentful Paint', 'lcp', 'ms', '≤ 2500 ms'),
      figure('Total Blocking Time', 'tbt', 'ms', '≤ 200 ms'),
      figure('Speed Index', 'si', 'ms'),
      figure('bytes transferred', 'bytes', 'kB'),
    ];
  } finally {
    await app.stop();
    await bare.stop();
    await cloud.stop();
    for (const dir of [dataDir, distDir, bareDir]) rmSync(dir, { recursive: true, force: true });
  }
};

export default bench;
