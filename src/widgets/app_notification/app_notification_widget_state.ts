import { action, makeObservable, observable } from 'mobx';

import type { AppNotification } from '../../state/app_notification';
import type { NavigationController } from '../../state/navigation_controller';
import { logger } from '../../utils/logger/logger';
import { clock } from '../../utils/time/clock';

export const BANNER_SLIDE_OUT_MS = 2300;
export const BANNER_LEAVES_QUEUE_MS = 2600;
export const BANNER_SWIPE_REMOVAL_MS = 300;
/** An upward drag faster than this (logical pixels per second) dismisses the banner. */
export const BANNER_SWIPE_SPEED = 10;

/** One banner's life: in on the next task, out at 2.3 s, out of the queue at 2.6 s. */
export class AppNotificationWidgetState {
  visible = false;
  private readonly timers: (() => void)[] = [];
  private shown = true;

  constructor(
    readonly notification: AppNotification,
    private readonly navigation: NavigationController,
  ) {
    makeObservable<AppNotificationWidgetState, 'setVisible'>(this, {
      visible: observable,
      setVisible: action,
    });
  }

  /**
   * Starts the timers; returns the teardown (the view left its overlay entry). The banner leaves
   * the queue at 2.6 s even when its entry went first, as the handler removes entries at the
   * same time.
   */
  start(): () => void {
    this.timers.push(
      clock.setTimer(0, () => this.setVisible(true)),
      clock.setTimer(BANNER_SLIDE_OUT_MS, () => {
        if (this.shown) this.setVisible(false);
      }),
    );
    clock.setTimer(BANNER_LEAVES_QUEUE_MS, () => this.leaveQueue());
    return () => {
      this.shown = false;
      this.timers.splice(0).forEach((cancel) => cancel());
    };
  }

  /** A tap runs the action, then the banner goes at once; without an action it stays. */
  tap(): void {
    const onTap = this.notification.onTap;
    if (!onTap) return;
    try {
      onTap();
    } catch (error) {
      logger.error('banner: its action failed', error);
      return;
    }
    this.setVisible(false);
    this.leaveQueue();
  }

  /** The end of a vertical drag, its speed in logical pixels per second (negative: upwards). */
  swipeEnded(velocityPerSecond: number): void {
    if (velocityPerSecond >= -BANNER_SWIPE_SPEED) return;
    this.setVisible(false);
    this.timers.push(clock.setTimer(BANNER_SWIPE_REMOVAL_MS, () => this.leaveQueue()));
  }

  private setVisible(value: boolean): void {
    this.visible = value;
  }

  private leaveQueue(): void {
    this.navigation.removeAppNotification(this.notification.id);
  }
}
