// Cold build time and JS bundle size, against a bare React page built in the same run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Bench, Figure } from './types';

function timedBuild(args: string[]): { ms: number; outDir: string } {
  const outDir = mkdtempSync(join(tmpdir(), 'tavemo-bench-build-'));
  const started = performance.now();
  const run = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir', ...args],
    {
      stdio: 'inherit',
    },
  );
  if (run.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
  return { ms: performance.now() - started, outDir };
}

function gzipKb(dir: string, match: (name: string) => boolean): number {
  let bytes = 0;
  for (const name of readdirSync(join(dir, 'assets'))) {
    if (match(name)) bytes += gzipSync(readFileSync(join(dir, 'assets', name))).length;
  }
  return bytes / 1024;
}

const isScript = (name: string) => name.endsWith('.js');

/** The scripts the page loads before its first screen: its entry and the entry's static imports. */
function firstScreenScripts(dir: string): (name: string) => boolean {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...page.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((match) => match[1]),
  );
  return (name) => loaded.has(name);
}

/** A file's size in kB on the wire as the build's brotli and gzip copies, and raw. */
function wireKb(dir: string, match: (name: string) => boolean) {
  const names = readdirSync(join(dir, 'assets')).filter(match);
  const size = (suffix: string) =>
    names.reduce((sum, name) => sum + statSync(join(dir, 'assets', name + suffix)).size, 0) / 1024;
  return { raw: size(''), gzip: size('.gz'), brotli: size('.br') };
}

const isSeed = (name: string) => /^results-.+\.json$/.test(name);

const bench: Bench = async () => {
  const app = timedBuild([]);
  const bare = timedBuild(['--config', 'bench/baseline/vite.config.ts']);
  const figures: Figure[] = [
    { name: 'cold build time', value: app.ms, baseline: bare.ms, unit: 'ms' },
    {
      name: 'JS bundle, gzip (seed not included)',
      value: gzipKb(app.outDir, isScript),
      baseline: gzipKb(bare.outDir, isScript),
      unit: 'kB',
      goal: 'under 300 kB',
    },
    {
      name: 'JS for the first screen, gzip (entry and its imports)',
      value: gzipKb(app.outDir, firstScreenScripts(app.outDir)),
      baseline: gzipKb(bare.outDir, firstScreenScripts(bare.outDir)),
      unit: 'kB',
      goal: '≤ 150 kB',
    },
  ];
  // the seed as the server sends it; the baseline is the raw file each time
  const seed = wireKb(app.outDir, isSeed);
  for (const [encoding, kb] of [
    ['brotli', seed.brotli],
    ['gzip', seed.gzip],
    ['raw', seed.raw],
  ] as const)
    figures.push({
      name: `seed on the wire, ${encoding} (baseline: raw)`,
      value: kb,
      baseline: seed.raw,
      unit: 'kB',
    });
  rmSync(app.outDir, { recursive: true, force: true });
  rmSync(bare.outDir, { recursive: true, force: true });
  return figures;
};

export default bench;
