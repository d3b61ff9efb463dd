// Resident memory of the local cloud under hostile stream clients: 140,000 topic names opened and
// closed, then 50 readers that never read while 500 pushes of 4 kB go out. Prints the cloud's idle,
// peak and settled resident memory for each load.
//   npx tsx bench/cloudMemory.ts [--names 140000] [--readers 50] [--pushes 500]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const NAMES = option('names', 140_000);
const READERS = option('readers', 50);
const PUSHES = option('pushes', 500);
const BATCH = 500;
const TOKEN = 'bench-admin-token';

const dataDir = mkdtempSync(join(tmpdir(), 'tavemo-memory-'));
const child = spawn(process.execPath, ['--import', 'tsx', 'cloud/cli.ts'], {
  env: { ...process.env, CLOUD_PORT: '0', CLOUD_DATA_DIR: dataDir, CLOUD_ADMIN_TOKEN: TOKEN },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const url = await new Promise<string>((resolve, reject) => {
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => {
    out += chunk;
    const found = /cloud on (http:\/\/[\d.:]+)/.exec(out);
    if (found) resolve(found[1]);
  });
  child.once('exit', () => reject(new Error(`the cloud ended: ${out}`)));
});

const rssMb = () => {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
};

/** Runs `load` while sampling the cloud's resident memory; its peak, and the figure after a rest. */
async function measure(load: () => Promise<void>) {
  let peak = rssMb();
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb())), 100);
  await load();
  clearInterval(sampler);
  await sleep(3000);
  return { peak: Math.max(peak, rssMb()), settled: rssMb() };
}

/** A raw subscription; with `read` false its socket never reads, as a stalled client's would. */
function openStream(topic: string, read: boolean): Promise<Socket> {
  const { port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(`GET /v1/projects/tavemo/topics/${topic}/events HTTP/1.1\r\nHost: cloud\r\n\r\n`);
      if (!read) return resolve(socket);
      socket.once('data', () => resolve(socket));
    });
    socket.on('error', () => resolve(socket));
    if (!read) socket.pause();
  });
}

const push = (n: number, value: string) =>
  fetch(`${url}/v1/projects/tavemo/messages:send`, {
    method: 'POST',
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    body: JSON.stringify({ message: { topic: 'results', data: { n: String(n), value } } }),
  }).then((response) => response.body?.cancel());

await sleep(2000);
const idle = rssMb();

const names = await measure(async () => {
  for (let start = 0; start < NAMES; start += BATCH) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(BATCH, NAMES - start) }, (_, i) => openStream(`name-${start + i}`, true)),
    );
    for (const socket of batch) socket.destroy();
  }
});

const readers: Socket[] = [];
const stalled = await measure(async () => {
  for (let i = 0; i < READERS; i++) readers.push(await openStream('results', false));
  const value = 'x'.repeat(4096 - 16);
  for (let n = 1; n <= PUSHES; n++) await push(n, value);
});
for (const socket of readers) socket.destroy();

const row = (what: string, figures: { peak: number; settled: number }) =>
  `${what.padEnd(44)} peak ${figures.peak.toFixed(0).padStart(5)} MB   after ${figures.settled
    .toFixed(0)
    .padStart(5)} MB   (${(figures.settled - idle).toFixed(0)} MB above idle)`;
console.log(`cloud idle: ${idle.toFixed(0)} MB`);
console.log(row(`${NAMES} topic names opened and closed`, names));
console.log(row(`${READERS} stalled readers, ${PUSHES} pushes of 4 kB`, stalled));

child.kill('SIGTERM');
await new Promise((done) => child.once('exit', done));
rmSync(dataDir, { recursive: true, force: true });
