import { timestampFromDate } from '../../../src/utils/grpc/proto/timestamp';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';

/** The app configuration checked at start-up and the ban check of the ban screen. */
export function appStatusHandlers(backend: BackendContext): HandlerSet {
  return (server) => {
    server.handle('UserService', 'GetAppConfig', (request) => {
      const config = backend.state.appConfig;
      return {
        success: true,
        mustBeUpdated: config.mustBeUpdated || isOlder(request.version, config.minimumVersion),
        uuidsToShowInRadar: [...config.uuidsToShowInRadar],
        // no end time at all when there is no maintenance: it reads as the epoch
        ...(config.maintenanceEndsAt && {
          maintenanceEndsAt: timestampFromDate(config.maintenanceEndsAt),
        }),
      };
    });

    server.handle('UserService', 'IsBanned', (_request, context) => {
      const account = backend.state.accounts.get(requireCaller(context));
      const ban = account && backend.state.activeBan(account, backend.clock());
      if (!ban) return { success: true, isBanned: false };
      return {
        success: true,
        isBanned: true,
        reason: ban.reason,
        ...(ban.endsAt && { endsAt: timestampFromDate(ban.endsAt) }),
      };
    });
  };
}

/** "1.2.0" is older than "1.10.0"; a version that does not read as numbers is never older. */
export function isOlder(version: string, minimum: string | undefined): boolean {
  if (minimum === undefined) return false;
  const have = versionParts(version);
  const need = versionParts(minimum);
  if (!have || !need) return false;
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    const difference = (have[i] ?? 0) - (need[i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

function versionParts(version: string): number[] | undefined {
  const core = version.trim().split(/[-+]/)[0];
  if (!/^\d+(\.\d+)*$/.test(core)) return undefined;
  return core.split('.').map(Number);
}
