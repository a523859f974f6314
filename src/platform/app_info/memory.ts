import type { AppInfoPort, AppPlatform, DeploymentSettings } from './types';

export class MemoryAppInfo implements AppInfoPort {
  platformName: AppPlatform = 'android';
  settings: DeploymentSettings = {
    androidPackage: 'app.orivel',
    iosAppStoreId: '6400000000',
    supportEmail: 'help@orivel.app',
    webSiteHost: 'orivel.app',
  };

  constructor(public versionName = '1.0.0') {}

  version(): string {
    return this.versionName;
  }

  platform(): AppPlatform {
    return this.platformName;
  }

  deployment(): DeploymentSettings {
    return this.settings;
  }
}
