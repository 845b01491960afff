import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { environment } from '#app/config/environment';

/** The installed app's version data. */
export interface AppPackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * On a local-stack web build only, this browser-storage key replaces the build-time build
 * number, so that journeys can play one build against a maker's notice's build window.
 */
export const localStackBuildNumberKey = 'momorin.localStack.buildNumber';

async function readPackageInfo(): Promise<AppPackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  const override = environment.isLocalStack ? localStorage.getItem(localStackBuildNumberKey) : null;
  return {
    version: environment.appVersion,
    buildNumber: override ?? environment.appBuildNumber,
  };
}

let packageInfo: Promise<AppPackageInfo> | null = null;

/** Asked of the platform once, at first use, and kept for the run. */
export function getPackageInfo(): Promise<AppPackageInfo> {
  packageInfo ??= readPackageInfo();
  return packageInfo;
}

/** A build number as a decimal integer; 0 when the platform gives anything else. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : 0;
}
