// Cold build time and JS bundle size, against a bare React page built in the same run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Bench } from './types';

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

const bench: Bench = async () => {
  const app = timedBuild([]);
  const bare = timedBuild(['--config', 'bench/baseline/vite.config.ts']);
  const figures = [
    { name: 'cold build time', value: app.ms, baseline: bare.ms, unit: 'ms' as const },
    {
      name: 'JS bundle, gzip (seed not included)',
      value: gzipKb(app.outDir, isScript),
      baseline: gzipKb(bare.outDir, isScript),
      unit: 'kB' as const,
      goal: 'under 300 kB',
    },
  ];
  rmSync(app.outDir, { recursive: true, force: true });
  rmSync(bare.outDir, { recursive: true, force: true });
  return figures;
};

export default bench;
