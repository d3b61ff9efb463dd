// Resident memory of the local cloud under hostile stream clients, each load on a fresh cloud process:
// 140,000 topic names opened and closed (500 at a time); 50 readers that never read while 500 pushes
// of 4 kB go out. Prints the idle, peak and settled resident memory of each.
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
const SETTLE_MS = 10_000;

/** A cloud process of its own, on a free port, with a fresh data folder. */
async function startCloudProcess() {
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
  return {
    url,
    rssMb: () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) / 1024,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((done) => child.once('exit', done));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Cloud = Awaited<ReturnType<typeof startCloudProcess>>;

/** Runs `load` on a fresh cloud: its idle figure, the peak during the load, and the figure after a rest. */
async function measure(what: string, load: (cloud: Cloud) => Promise<(() => void) | void>) {
  const cloud = await startCloudProcess();
  await sleep(2000);
  const idle = cloud.rssMb();
  let peak = idle;
  const sampler = setInterval(() => (peak = Math.max(peak, cloud.rssMb())), 100);
  const cleanUp = await load(cloud);
  clearInterval(sampler);
  // time for the collector to give memory back, as it would on a quiet server
  await sleep(SETTLE_MS);
  const after = cloud.rssMb();
  cleanUp?.();
  await cloud.stop();
  const mb = (value: number) => `${value.toFixed(0).padStart(4)} MB`;
  console.log(
    `${what.padEnd(46)} idle ${mb(idle)}  peak ${mb(Math.max(peak, after))}  after ${mb(after)}  (+${(after - idle).toFixed(0)} MB)`,
  );
}

/** A raw subscription; with `read` false its socket never reads, as a stalled client's would. */
function openStream(cloud: Cloud, topic: string, read: boolean): Promise<Socket> {
  const { port } = new URL(cloud.url);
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

const push = (cloud: Cloud, n: number, value: string) =>
  fetch(`${cloud.url}/v1/projects/tavemo/messages:send`, {
    method: 'POST',
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    body: JSON.stringify({ message: { topic: 'results', data: { n: String(n), value } } }),
  }).then((response) => response.body?.cancel());

await measure(`${NAMES} topic names opened and closed`, async (cloud) => {
  for (let start = 0; start < NAMES; start += BATCH) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(BATCH, NAMES - start) }, (_, i) =>
        openStream(cloud, `name-${start + i}`, true),
      ),
    );
    for (const socket of batch) socket.destroy();
  }
});

await measure(`${READERS} stalled readers, ${PUSHES} pushes of 4 kB`, async (cloud) => {
  const readers: Socket[] = [];
  for (let i = 0; i < READERS; i++) readers.push(await openStream(cloud, 'results', false));
  const value = 'x'.repeat(4096 - 16);
  for (let n = 1; n <= PUSHES; n++) await push(cloud, n, value);
  // measured while they are still connected
  return () => readers.forEach((socket) => socket.destroy());
});
