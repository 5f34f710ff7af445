import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Settings } from '@/constant/settings';

/** What the installed package says about itself. */
export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
  /** The distribution channel the build was made for. */
  channel: string;
}

export interface AppInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}

const APP_NAME = '岚栖铺';

/** The web build: version and channel come from the build settings. */
export const webAppInfo: AppInfoSource = {
  async getPackageInfo() {
    return { appName: APP_NAME, version: Settings.appVersion, buildNumber: '', channel: Settings.appChannel };
  },
};

/** The native shells: the package's own version; the channel still comes from the build. */
export const nativeAppInfo: AppInfoSource = {
  async getPackageInfo() {
    const info = await App.getInfo();
    return {
      appName: info.name || APP_NAME,
      version: info.version || Settings.appVersion,
      buildNumber: info.build ?? '',
      channel: Settings.appChannel,
    };
  },
};

export const appInfo: AppInfoSource = {
  getPackageInfo: () => (Capacitor.isNativePlatform() ? nativeAppInfo : webAppInfo).getPackageInfo(),
};
