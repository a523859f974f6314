import { realm } from '../../db/realm';
import { RBleBump } from '../../db/schema/ble';
import { BLEController, type Cancel } from '../../state/ble_state/ble_controller';
import { navigationController } from '../../state/navigation_controller';
import { addPerUserStateReset } from '../../state/per_user_state';
import { registry } from '../../state/registry';
import { crushAndBumpMethods } from '../grpc/interface/user/crush_and_bumps';
import { SentryUtils } from '../sentry/sentry_utils';
import { clock } from '../time/clock';

/** An id is reported again once this long has passed since it was last reported. */
export const BUMP_RESEND_AFTER_MS = 21_600_000;
/** Outside the foreground an id counts only when a check this recent already judged it. */
export const BUMP_CONFIRM_WITHIN_MS = 300_000;

/**
 * The scanning side of Bluetooth and the bump rule. The scan itself joins with the radar; what
 * stands here is what sign-out and the bump report need.
 */
export class BleUtils {
  /** the running scan listener */
  scanSubscription: Cancel | undefined = undefined;
  /** restarts the scan periodically */
  rescanTimer: Cancel | undefined = undefined;

  constructor() {
    // sign-out stops advertising and scanning before the next account signs in
    addPerUserStateReset('bleScanning', () => this.dispose());
  }

  get bleController(): BLEController {
    return registry.findOrPut(BLEController, () => new BLEController());
  }

  /**
   * Stops advertising (not waited for) and the scan listener and rescan timer. The platform
   * scan ends at its own timeout. Errors are reported.
   */
  dispose(): void {
    try {
      void this.bleController.stopAdvertising();
      this.scanSubscription?.();
      this.scanSubscription = undefined;
      this.rescanTimer?.();
      this.rescanTimer = undefined;
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /**
   * The bump rule over the ids the scan sees: each id's sighting is recorded, and the ids not
   * reported in the last 6 hours go out in one report, in the foreground at once, otherwise
   * only when a check within the last 5 minutes already saw them. An id of a blocked user ends
   * the check with nothing reported. The report is started, not waited for.
   */
  async checkAndSendBleBump(uuids: readonly string[]): Promise<void> {
    if (uuids.length === 0) return;
    try {
      const navigation = navigationController();
      const now = clock.now();
      const inForeground = navigation.appLifecycleState === 'resumed';
      const batch = new Set<string>();
      for (const uuid of uuids) {
        if (navigation.me?.blockedUsers.has(uuid)) return;
        if (this.judge(uuid, now, inForeground)) batch.add(uuid);
      }
      void crushAndBumpMethods.bumpBle(batch);
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /** Records one sighting; true when the id is to be reported. */
  private judge(uuid: string, now: number, inForeground: boolean): boolean {
    const previous = realm.find(RBleBump, uuid);
    const sentAt = previous?.sentAt;
    const dueAgain = sentAt === undefined || now - sentAt.getTime() > BUMP_RESEND_AFTER_MS;
    const seenRecently =
      previous !== undefined && now - previous.bumpedAt.getTime() <= BUMP_CONFIRM_WITHIN_MS;
    const included = dueAgain && (inForeground || seenRecently);
    try {
      realm.write(() =>
        realm.upsert(
          new RBleBump(uuid, new Date(now), { sentAt: included ? new Date(now) : sentAt }),
        ),
      );
    } catch (error) {
      void SentryUtils.report(error);
    }
    return included;
  }
}

/** The app's one Bluetooth service object. */
export const bleUtils = new BleUtils();
