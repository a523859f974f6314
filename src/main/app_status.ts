import { ESystemStatus } from '../common/enums';
import { appSettings } from '../db/app_settings/app_settings_store';
import { Instant } from '../models';
import type { Timestamp } from '@bufbuild/protobuf/wkt';
import { navigationController } from '../state/navigation_controller';
import { userGrpcInterface } from '../utils/grpc/interface/user';
import { logger } from '../utils/logger/logger';
import { clock } from '../utils/time/clock';

/**
 * Statuses that only their own way out ends (an update, the end of the maintenance, a sign-out
 * of the banned user): the sign-in state never replaces them.
 */
const HELD_STATUSES: ReadonlySet<ESystemStatus> = new Set([
  ESystemStatus.serverMaintenance,
  ESystemStatus.versionUpdate,
  ESystemStatus.ban,
]);

export function isHeldStatus(status: ESystemStatus): boolean {
  return HELD_STATUSES.has(status);
}

/** The end of a maintenance; an unset time (the epoch) is no end. */
export function maintenanceEnd(time: Instant | Timestamp | undefined): Instant | undefined {
  if (time === undefined) return undefined;
  const instant = time instanceof Instant ? time : Instant.fromTimestamp(time);
  return instant.toMillis() === 0 ? undefined : instant;
}

/**
 * Start-up's look at the server's app configuration: a forced update sets `versionUpdate`, the
 * radar ids go into the settings, and then a maintenance that has not ended sets
 * `serverMaintenance` (so a maintenance wins over an update). A failed or missing reply changes
 * nothing. Never rejects.
 */
export async function checkAppVersion(): Promise<void> {
  try {
    const reply = await userGrpcInterface.getAppConfig();
    if (!reply?.success) return;
    const navigation = navigationController();
    if (reply.mustBeUpdated) navigation.changeSystemStatus(ESystemStatus.versionUpdate);
    await appSettings.put({ uuidsToShowInRadar: reply.uuidsToShowInRadar });
    const end = maintenanceEnd(navigation.appConfig?.maintenanceEndsAt);
    if (end && clock.now() < end.toMillis()) {
      navigation.changeSystemStatus(ESystemStatus.serverMaintenance);
    }
  } catch (error) {
    logger.error('checkAppVersion failed', error);
  }
}
