// Builds the app once and serves the production build on a free port for every spec.
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { serveStatic } from '../scripts/serve.ts';

export default async function globalSetup() {
  if (!process.env.E2E_SKIP_BUILD) {
    const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'error'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('vite build failed');
  }
  const server = await serveStatic('dist', 0);
  // workers inherit the environment of the main process
  process.env.E2E_APP_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return () => new Promise<void>((done) => server.close(() => done()));
}
