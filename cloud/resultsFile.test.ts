// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLOTS } from '../app/data/slots';
import { openResultsFile, RESULTS_FILE_NAME } from './resultsFile';

const failRename = vi.hoisted(() => ({ next: false }));
vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>();
  return {
    ...fs,
    rename: async (from: string, to: string) => {
      if (failRename.next) {
        failRename.next = false;
        throw Object.assign(new Error('disk full'), { code: 'ENOSPC' });
      }
      return fs.rename(from, to);
    },
  };
});

const FULL = SLOTS.map(({ digits }) => '1'.repeat(digits));
const day = (name: string) => [{ src: 'xsmn', data: FULL, ticket: 'XS', name }];
let dir: string;
const fileText = () => readFileSync(join(dir, RESULTS_FILE_NAME), 'utf8');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavemo-results-file-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('openResultsFile', () => {
  it('holds the initial days after a first start, and reads the file on later starts', async () => {
    const initial = vi.fn(() => ({ '20260102': day('B'), '20260101': day('A') }));
    const first = await openResultsFile(dir, initial);
    expect(Object.keys(first.current())).toEqual(['20260101', '20260102']);
    await first.update((days) => ({ ...days, '20260103': day('C') }));

    const again = await openResultsFile(dir, initial);
    expect(initial).toHaveBeenCalledTimes(1);
    expect(Object.keys(again.current())).toEqual(['20260101', '20260102', '20260103']);
  });

  it('keeps the previous version whole when a write fails, and writes again afterwards', async () => {
    const file = await openResultsFile(dir, () => ({ '20260101': day('A') }));
    const before = fileText();
    failRename.next = true;
    await expect(file.update((days) => ({ ...days, '20260102': day('B') }))).rejects.toThrow('disk full');
    expect(fileText()).toBe(before);
    expect(Object.keys(file.current())).toEqual(['20260101']);
    expect(readdirSync(dir)).toEqual([RESULTS_FILE_NAME]);

    await file.update((days) => ({ ...days, '20260103': day('C') }));
    expect(Object.keys(JSON.parse(fileText()).results)).toEqual(['20260101', '20260103']);
  });

  it('applies queued writes one after the other', async () => {
    const file = await openResultsFile(dir, () => ({}));
    await Promise.all(
      ['20260101', '20260102', '20260103'].map((key) =>
        file.update((days) => ({ ...days, [key]: day(key) })),
      ),
    );
    expect(Object.keys(JSON.parse(fileText()).results)).toEqual(['20260101', '20260102', '20260103']);
  });

  it('drops the temp file a crash left behind', async () => {
    await openResultsFile(dir, () => ({ '20260101': day('A') }));
    writeFileSync(join(dir, `${RESULTS_FILE_NAME}.123.1.tmp`), '{"results":{"2026');
    const file = await openResultsFile(dir, () => ({}));
    expect(Object.keys(file.current())).toEqual(['20260101']);
    expect(readdirSync(dir)).toEqual([RESULTS_FILE_NAME]);
  });

  it.each([
    ['not JSON', '{"results":', 'not valid JSON'],
    ['a day that is not a list', '{"results":{"20260101":{}}}', 'must be a list'],
  ])('refuses to start on a file that is %s, and leaves it alone', async (_what, text, message) => {
    writeFileSync(join(dir, RESULTS_FILE_NAME), text);
    await expect(openResultsFile(dir, () => ({}))).rejects.toThrow(message);
    expect(fileText()).toBe(text);
  });
});
