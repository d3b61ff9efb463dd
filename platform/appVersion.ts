import { SETTINGS } from './settings';

export type AppVersionInfo = { appVersion: string; buildVersion: number; bundleIdentifier: string };

export function readAppVersion(): AppVersionInfo {
  return {
    appVersion: SETTINGS.appVersion,
    buildVersion: SETTINGS.buildNumber,
    bundleIdentifier: SETTINGS.bundleIdentifier,
  };
}
