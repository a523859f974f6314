/*
 * Turns the loosely typed `extra.deployment` block of an app config into four trimmed strings, so
 * a caller never meets undefined or a non-string.
 */
import type { DeploymentSettings } from './types';

interface AppConfigLike {
  android?: { package?: string };
  extra?: { deployment?: Partial<Record<keyof DeploymentSettings, unknown>> };
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The deployment settings of an app config; a missing value reads as "". */
export function readDeployment(config: AppConfigLike | null | undefined): DeploymentSettings {
  const extra = config?.extra?.deployment ?? {};
  // A blank `androidPackage` such as "  " trims to "" and so gives way to `android.package`.
  return {
    androidPackage: text(extra.androidPackage) || text(config?.android?.package),
    iosAppStoreId: text(extra.iosAppStoreId),
    supportEmail: text(extra.supportEmail),
    webSiteHost: text(extra.webSiteHost),
  };
}
