import type { UrlOpener } from '../../platform/linking';
import type { AppVersionInfo } from '../../platform/appVersion';
import { CONFIG_STORAGE_KEY } from './AppConfig';

export type UpdateGateDeps = {
  storage: { get(key: string): Promise<unknown> };
  version: Pick<AppVersionInfo, 'buildVersion' | 'bundleIdentifier'>;
  storeHost: string;
  opener: UrlOpener;
};

/** The app's page in the store; the identifier goes in as it is. */
export function storePageUrl(storeHost: string, bundleIdentifier: string): string {
  return `https://${storeHost}/store/apps/details?id=${bundleIdentifier}`;
}

/** Opens the store page when the installed build is older than the stored `min_version`. */
export async function runUpdateGate({ storage, version, storeHost, opener }: UpdateGateDeps): Promise<void> {
  try {
    const record = await storage.get(CONFIG_STORAGE_KEY);
    if (typeof record !== 'object' || record === null) return;
    const minimum = (record as Record<string, unknown>).min_version;
    // null, "" or a missing minimum never sends
    if (typeof minimum !== 'number' || !(version.buildVersion < minimum)) return;
    opener.openURL(storePageUrl(storeHost, version.bundleIdentifier)).catch(() => {});
  } catch (error) {
    console.log('update gate', error);
  }
}
