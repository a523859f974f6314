/*
 * Holds the observable state behind the blocked list and behind its rows. The list state fetches,
 * waits a moment and publishes the result in one action, unless it was closed meanwhile. A row
 * state sends both directions through one shared request method and changes its flag after the
 * server accepts.
 */
import { action, makeObservable, observable } from 'mobx';

import type { JProfile } from '../../models';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import { clock } from '../../utils/time/clock';

const SHOW_AFTER_MS = 300;

/** The profiles I blocked, fetched once per opening. */
export class BlockedProfileListState {
  blockedProfiles: readonly JProfile[] | undefined = undefined;
  isLoading = true;
  /**
   * Left out of the observables because nothing is drawn from it; it is read once, after the
   * waits.
   */
  private open = true;

  constructor() {
    makeObservable<this, 'finish'>(this, {
      blockedProfiles: observable.ref,
      isLoading: observable,
      finish: action,
    });
  }

  async getBlockedProfiles(): Promise<void> {
    let profiles: JProfile[] | undefined;
    try {
      profiles = await userGrpcInterface.getBlockedProfiles();
    } catch (error) {
      logger.error(`blocked profiles: ${errorText(error)}`);
    }
    // The pause starts after the answer, so it adds to the call: a 200 ms call ends loading at
    // about 500 ms. A failed call waits too, then finishes with undefined.
    await clock.sleep(SHOW_AFTER_MS);
    if (this.open) this.finish(profiles);
  }

  close(): void {
    this.open = false;
  }

  private finish(profiles: JProfile[] | undefined): void {
    this.blockedProfiles = profiles;
    this.isLoading = false;
  }
}

/** One row: blocked at first; unblocking and blocking again keep the row in the list. */
export class BlockedProfileItemState {
  isBlocked = true;
  isRequesting = false;

  constructor(readonly profile: JProfile) {
    makeObservable<this, 'setRequesting' | 'setBlocked'>(this, {
      isBlocked: observable,
      isRequesting: observable,
      setRequesting: action,
      setBlocked: action,
    });
  }

  onUnblockProfile(): Promise<void> {
    return this.request(false, () =>
      userGrpcInterface.unBlockProfiles([this.profile.id], this.profile.type),
    );
  }

  onBlockProfile(): Promise<void> {
    return this.request(true, () =>
      userGrpcInterface.blockProfiles([this.profile.id], this.profile.type),
    );
  }

  private async request(blocked: boolean, call: () => Promise<boolean>): Promise<void> {
    // A press during a running call is dropped, so block and unblock calls of one row cannot
    // overlap.
    if (this.isRequesting) return;
    this.setRequesting(true);
    try {
      // An answer of false leaves the flag as it was, just as a thrown error does.
      if (await call()) this.setBlocked(blocked);
    } catch (error) {
      logger.error(`blocked profiles: ${errorText(error)}`);
    } finally {
      this.setRequesting(false);
    }
  }

  private setRequesting(requesting: boolean): void {
    this.isRequesting = requesting;
  }

  private setBlocked(blocked: boolean): void {
    this.isBlocked = blocked;
  }
}
