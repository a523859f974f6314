import { makeAutoObservable, runInAction } from 'mobx';

import type { JProfile } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';

/** Whom to report: blocked profiles, best friends and friends, filtered by name. */
export class ReportUserSelectState {
  filterText = '';
  blockedProfiles: readonly JProfile[] = [];
  filteredProfiles: readonly JProfile[] = [];

  constructor() {
    makeAutoObservable(this, undefined, { deep: false, autoBind: true });
  }

  get searching(): boolean {
    return this.filterText !== '';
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

  /** Each change of the filter: every profile of the three lists whose name holds the text. */
  setFilterText(text: string): void {
    this.filterText = text;
    this.onFilterSearchResult(text);
  }

  onFilterSearchResult(text: string): void {
    this.filteredProfiles = [...this.blockedProfiles, ...this.bestFriends, ...this.friends].filter(
      (profile) => profile.name.includes(text),
    );
  }
}
