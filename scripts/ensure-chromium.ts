// The browser tests drive the system Chromium. When none is found, install Debian's package
// (as root), or stop with a message naming it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// off: background traffic that this machine's closed network refuses, many requests at a time
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string | undefined {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!findChromium()) {
    if (process.getuid?.() !== 0) {
      console.error(
        'Chromium not found. Install the Debian package "chromium" (sudo apt-get install chromium) or set CHROMIUM_PATH.',
      );
      process.exit(1);
    }
    console.log('Installing Debian chromium for the browser tests...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    if (!findChromium()) {
      console.error('apt-get finished but no chromium was found on PATH.');
      process.exit(1);
    }
  }
}
