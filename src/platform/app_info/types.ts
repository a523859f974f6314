export type AppPlatform = 'android' | 'ios' | 'web';

/** Values of the deployment that the app config carries (`extra.deployment`). */
export interface DeploymentSettings {
  /** the Android package id, which is also the store's id: "app.orivel" */
  androidPackage: string;
  /** the App Store's numeric id; "" when not published there */
  iosAppStoreId: string;
  /** the operator's support address shown to banned users */
  supportEmail: string;
  /** the product's web site, a host name such as "orivel.app"; the terms pages live there */
  webSiteHost: string;
}

/** Facts about the installed app. */
export interface AppInfoPort {
  /** the version name, such as "1.0.0", without the build number; "" when unknown */
  version(): string;
  /** the build number ("1", "42"); "" when unknown */
  buildNumber(): string;
  /** a development build (Metro, debugging on); release and store builds are not */
  isDevelopmentBuild(): boolean;
  platform(): AppPlatform;
  deployment(): DeploymentSettings;
}
