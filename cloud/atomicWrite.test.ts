// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTempFileOf, writeFileAtomically, writeFileAtomicallySync } from './atomicWrite';

const calls = vi.hoisted(() => ({ synced: [] as string[], failRename: false }));
vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>();
  return {
    ...fs,
    open: async (...args: Parameters<typeof fs.open>) => {
      const handle = await fs.open(...args);
      const sync = handle.sync.bind(handle);
      handle.sync = async () => {
        calls.synced.push(String(args[0]));
        return sync();
      };
      return handle;
    },
    rename: async (from: string, to: string) => {
      if (calls.failRename) throw Object.assign(new Error('disk full'), { code: 'ENOSPC' });
      return fs.rename(from, to);
    },
  };
});

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavemo-atomic-'));
  calls.synced = [];
  calls.failRename = false;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('writeFileAtomically', () => {
  it('replaces the file, syncing the temp file before the rename and the folder after it', async () => {
    const path = join(dir, 'results.json');
    writeFileSync(path, 'old');
    await writeFileAtomically(path, 'new');
    expect(readFileSync(path, 'utf8')).toBe('new');
    expect(calls.synced).toHaveLength(2);
    expect(isTempFileOf('results.json', calls.synced[0].slice(dir.length + 1))).toBe(true);
    expect(calls.synced[1]).toBe(dir);
    expect(readdirSync(dir)).toEqual(['results.json']);
  });

  it('leaves the old file whole and no temp file when the rename fails', async () => {
    const path = join(dir, 'results.json');
    writeFileSync(path, 'old');
    calls.failRename = true;
    await expect(writeFileAtomically(path, 'new')).rejects.toThrow('disk full');
    expect(readFileSync(path, 'utf8')).toBe('old');
    expect(readdirSync(dir)).toEqual(['results.json']);
  });

  it('has a form that does not wait, with the same outcome', () => {
    const path = join(dir, 'remote-config.json');
    writeFileAtomicallySync(path, '{}\n');
    expect(readFileSync(path, 'utf8')).toBe('{}\n');
    expect(readdirSync(dir)).toEqual(['remote-config.json']);
  });
});
