/*
 * Answers the app-info port from plain public fields: a test assigns a field and the next call
 * reports it.
 */
import type { AppInfoPort, AppPlatform, DeploymentSettings } from './types';

export class MemoryAppInfo implements AppInfoPort {
  platformName: AppPlatform = 'android';
  settings: DeploymentSettings = {
    androidPackage: 'app.orivel',
    iosAppStoreId: '6400000000',
    supportEmail: 'help@orivel.app',
    webSiteHost: 'orivel.app',
  };

  buildNumberText = '1';
  /** tests flip it to see a release build */
  developmentBuild = true;

  constructor(public versionName = '1.0.0') {}

  buildNumber(): string {
    return this.buildNumberText;
  }

  isDevelopmentBuild(): boolean {
    return this.developmentBuild;
  }

  version(): string {
    return this.versionName;
  }

  platform(): AppPlatform {
    return this.platformName;
  }

  /**
   * Hands out the `settings` object itself, not a copy, so a caller that changes it also changes
   * later answers.
   */
  deployment(): DeploymentSettings {
    return this.settings;
  }
}
