/** Facts about the installed app. */
export interface AppInfoPort {
  /** the version name, such as "1.0.0", without the build number; "" when unknown */
  version(): string;
}
