import { EFindOrFetchRUserStatus } from '../../db/realm_utils';
import { userGrpcInterface } from '../grpc/interface/user';
import type { FindOrFetchJUsersResult } from '../grpc/interface/user/user_lookup';
import { logger } from '../logger/logger';
import { clock } from '../time/clock';

/** How long the ids wanted after a first one are gathered before they go out together. */
export const GATHER_MS = 100;
/** The wait before the first new try after a failed lookup; it doubles with each failure. */
export const FIRST_RETRY_MS = 1_000;
/** The longest wait between two tries. */
export const LONGEST_RETRY_MS = 30_000;

/** The wait after the given number of failed lookups in a row (1 or more). */
export function retryDelayMs(failuresInARow: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** (failuresInARow - 1));
}

type LookUp = (uuids: string[]) => Promise<FindOrFetchJUsersResult>;

const cachedLookUp: LookUp = (uuids) => userGrpcInterface.findOrFetchJUsers({ uuids });

/**
 * The records of many people at once, as the radar needs them: the ids wanted within 100 ms go
 * out as one cached lookup (one search for those not fresh), one lookup at a time (the ids wanted
 * meanwhile go out together after it). The ids of a lookup that got no answer are asked for
 * again, all together, after a wait that doubles from 1 s up to 30 s, as long as someone still
 * wants them. A search that answers without an id ends the tries for it: the server has no such
 * person. The records reach the store; who wants them follows the store.
 */
export class UserLookupBatch {
  /** how many want each id */
  private readonly wanted = new Map<string, number>();
  private readonly queued = new Set<string>();
  private readonly inFlight = new Set<string>();
  private readonly waitingToRetry = new Set<string>();
  private cancelGather: (() => void) | undefined;
  private cancelRetry: (() => void) | undefined;
  private failuresInARow = 0;

  constructor(private readonly lookUp: LookUp = cachedLookUp) {}

  /** Looks `uuid` up (again, until it is had); the returned function says it is no longer wanted. */
  want(uuid: string): () => void {
    this.wanted.set(uuid, (this.wanted.get(uuid) ?? 0) + 1);
    if (!this.inFlight.has(uuid) && !this.waitingToRetry.has(uuid)) this.enqueue([uuid]);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.release(uuid);
    };
  }

  private release(uuid: string): void {
    const left = (this.wanted.get(uuid) ?? 1) - 1;
    if (left > 0) {
      this.wanted.set(uuid, left);
      return;
    }
    this.wanted.delete(uuid);
    this.queued.delete(uuid);
    this.waitingToRetry.delete(uuid);
    if (this.queued.size === 0) {
      this.cancelGather?.();
      this.cancelGather = undefined;
    }
    if (this.waitingToRetry.size === 0) {
      this.cancelRetry?.();
      this.cancelRetry = undefined;
    }
  }

  private enqueue(uuids: readonly string[]): void {
    uuids.forEach((uuid) => this.queued.add(uuid));
    this.gather();
  }

  private gather(): void {
    if (this.inFlight.size > 0 || this.cancelGather || this.queued.size === 0) return;
    this.cancelGather = clock.setTimer(GATHER_MS, () => {
      this.cancelGather = undefined;
      void this.send();
    });
  }

  private async send(): Promise<void> {
    const uuids = [...this.queued];
    this.queued.clear();
    if (uuids.length === 0) return;
    uuids.forEach((uuid) => this.inFlight.add(uuid));
    let result: FindOrFetchJUsersResult | undefined;
    try {
      result = await this.lookUp(uuids);
    } catch (error) {
      logger.debug('userLookupBatch: the lookup failed', error);
    } finally {
      this.inFlight.clear();
    }
    const had = new Set(result?.jUsers.map((user) => user.uuid));
    const answered = result?.status === EFindOrFetchRUserStatus.success;
    const retry = uuids.filter((uuid) => !had.has(uuid) && !answered && this.wanted.has(uuid));
    if (answered) this.failuresInARow = 0;
    if (retry.length > 0) this.retryLater(retry);
    this.gather();
  }

  private retryLater(uuids: readonly string[]): void {
    this.failuresInARow += 1;
    uuids.forEach((uuid) => this.waitingToRetry.add(uuid));
    if (this.cancelRetry) return;
    this.cancelRetry = clock.setTimer(retryDelayMs(this.failuresInARow), () => {
      this.cancelRetry = undefined;
      const again = [...this.waitingToRetry];
      this.waitingToRetry.clear();
      this.enqueue(again);
    });
  }
}

let shared: UserLookupBatch | undefined;

/** The one batch the radar's avatars share. */
export function radarUserLookup(): UserLookupBatch {
  shared ??= new UserLookupBatch();
  return shared;
}
