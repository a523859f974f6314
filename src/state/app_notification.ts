import type { ReactNode } from 'react';

/**
 * One in-app banner in `NavigationController.appNotifications`. Push handling makes it; the
 * banner view removes it by `id` after 2.6 s, on a swipe up or on a tap. Never stored.
 */
export interface AppNotification {
  /** unique per banner: a fixed prefix joined with a new key or the announced message's id */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** drawn at the banner's left (the app's banners use a 38 x 38 image) */
  readonly icon?: ReactNode;
  readonly onTap?: () => void;
}
