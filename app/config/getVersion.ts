import { readAppVersion, type AppVersionInfo } from '../../platform/appVersion';

/** The installed app's version name, build number and package identifier, taken once. */
export const getVersion: Readonly<AppVersionInfo> = Object.freeze(readAppVersion());
