// Bundles e2e/dataHarness.ts into one classic script (global `tavemoData`) for pages of the app's origin.
import { build, type Rolldown } from 'vite';
import { alias, define, extensions } from '../vite.config.ts';

declare global {
  var tavemoData: typeof import('./dataHarness');
}

let script: Promise<string> | undefined;

export function dataHarnessScript(): Promise<string> {
  script ??= build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias, extensions },
    define: { ...define, __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: 'e2e/dataHarness.ts', formats: ['iife'], name: 'tavemoData', fileName: 'harness' },
    },
  }).then((output) => (output as Rolldown.RolldownOutput[])[0].output[0].code);
  return script;
}
