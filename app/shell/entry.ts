import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';
import manifest from './manifest.json';

type EntryDeps = {
  configureNotification: () => Promise<void>;
  App: ComponentType;
  console: Pick<Console, 'log' | 'error' | 'debug' | 'info'>;
  keepDebugLog?: boolean;
  registry?: Pick<typeof AppRegistry, 'registerComponent'>;
};

const quiet = () => {};

/** Once per process: push set-up (not awaited), debug log off, root view registered. */
export function runEntry({
  configureNotification,
  App,
  console,
  keepDebugLog,
  registry = AppRegistry,
}: EntryDeps) {
  // the entry takes no interest in the set-up's outcome
  configureNotification().catch(quiet);
  if (!keepDebugLog) {
    console.log = quiet;
    console.error = quiet;
    console.debug = quiet;
    console.info = quiet;
  }
  registry.registerComponent(manifest.name, () => App);
  return manifest.name;
}
