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
  platform(): AppPlatform;
  deployment(): DeploymentSettings;
}
