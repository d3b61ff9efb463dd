import { useLayoutEffect } from 'react';
import { LINKING } from '../../platform/linking';
import { SETTINGS } from '../../platform/settings';
import { STORAGE } from '../data/storage';
import { getVersion } from './getVersion';
import { runUpdateGate } from './runUpdateGate';

/** The update gate, once per display of the root view, started before the first frame. */
export function useUpdateGate(): void {
  useLayoutEffect(() => {
    void runUpdateGate({
      storage: STORAGE,
      version: getVersion,
      storeHost: SETTINGS.storeHost,
      opener: LINKING,
    });
  }, []);
}
