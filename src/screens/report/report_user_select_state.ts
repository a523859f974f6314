import { makeAutoObservable, reaction, runInAction } from 'mobx';

import type { JProfile } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { TextController } from '../../widgets/text_field/text_controller';

/** Whom to report: blocked profiles, best friends and friends, filtered by name. */
export class ReportUserSelectState {
  /** the name filter's text */
  readonly filter = new TextController();
  blockedProfiles: readonly JProfile[] = [];
  filteredProfiles: readonly JProfile[] = [];

  constructor() {
    makeAutoObservable(this, { filter: false }, { deep: false, autoBind: true });
  }

  get searching(): boolean {
    return this.filter.text !== '';
  }

  /** Filters at every change of the text (the clear icon's too); the returned function stops. */
  followFilter(): () => void {
    return reaction(
      () => this.filter.text,
      (text) => this.onFilterSearchResult(text),
    );
  }

  get bestFriends(): JProfile[] {
    return navigationController().jBestFriends.map((user) => user.defaultProfile);
  }

  get friends(): JProfile[] {
    return navigationController().jFriends.map((user) => user.defaultProfile);
  }

  get isEmpty(): boolean {
    return (
      this.blockedProfiles.length === 0 &&
      this.bestFriends.length === 0 &&
      this.friends.length === 0
    );
  }

  /** A failed load leaves the blocked list empty. */
  async onGetBlockedProfiles(): Promise<void> {
    const profiles = await userGrpcInterface.getBlockedProfiles();
    if (profiles) runInAction(() => (this.blockedProfiles = profiles));
  }

  /** Every profile of the three lists whose name holds the text, in list order. */
  onFilterSearchResult(text: string): void {
    this.filteredProfiles = [...this.blockedProfiles, ...this.bestFriends, ...this.friends].filter(
      (profile) => profile.name.includes(text),
    );
  }
}
