/*
 * Holds the current banners as observable state in one shared instance. Inserting returns a key,
 * which the caller keeps and later passes to remove.
 */
import { action, makeObservable, observable } from 'mobx';

import type { AppNotification } from '../../state/app_notification';

export interface BannerEntry {
  readonly key: number;
  readonly notification: AppNotification;
}

/** The app's overlay of banners, drawn over every route; later entries lie over earlier ones. */
export class BannerOverlay {
  entries: readonly BannerEntry[] = [];
  /**
   * Not reset by clear, so a key from before it can't remove a later banner.
   */
  private nextKey = 1;

  constructor() {
    makeObservable(this, {
      entries: observable.ref,
      insert: action,
      remove: action,
      clear: action,
    });
  }

  insert(notification: AppNotification): number {
    const key = this.nextKey++;
    // Assigns a new array because observable.ref notifies observers only when the reference
    // changes.
    this.entries = [...this.entries, { key, notification }];
    return key;
  }

  remove(key: number): void {
    this.entries = this.entries.filter((entry) => entry.key !== key);
  }

  clear(): void {
    this.entries = [];
  }
}

export const bannerOverlay = new BannerOverlay();
