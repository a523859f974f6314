import type { ReactNode } from 'react';

import type { JProfile } from '../../models';

/** The pictures banners show at their left; the views are handed in at wiring time. */
export interface BannerIcons {
  /** a profile's picture, 38 x 38 with this corner radius */
  profile(profile: JProfile | undefined, radius: number): ReactNode;
  /** the secret admirer of a heart */
  crush(): ReactNode;
  /** the heart of a crush result */
  heart(): ReactNode;
}

const none: BannerIcons = {
  profile: () => undefined,
  crush: () => undefined,
  heart: () => undefined,
};

let icons: BannerIcons = none;

export function setBannerIcons(replacement: BannerIcons): void {
  icons = replacement;
}

export function bannerIcons(): BannerIcons {
  return icons;
}
