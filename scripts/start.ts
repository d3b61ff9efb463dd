// npm start: build the app, serve the production build and print the address to open.
import { spawnSync } from 'node:child_process';
import { serveStatic } from './serve.ts';

const port = Number(process.env.PORT ?? 8080);
const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
await serveStatic('dist', port);
console.log(`\nTavemo is running: open http://127.0.0.1:${port}\n`);
