import { action, makeObservable, observable, runInAction } from 'mobx';

import type { JUser } from '../models';
import type { School } from '../utils/grpc/proto/gen/shared_pb';
import { addPerUserStateReset } from './per_user_state';

/** The school search and choice, and the users of the chosen school. */
export class SchoolController {
  searchedSchools: readonly School[] = [];
  selectedSchool: School | undefined = undefined;
  schoolUsers: readonly JUser[] = [];

  constructor() {
    makeObservable(this, {
      searchedSchools: observable.ref,
      selectedSchool: observable.ref,
      schoolUsers: observable.ref,
      updateSearchedSchools: action.bound,
      clearSearchedSchools: action.bound,
      updateSchoolUsers: action.bound,
    });
  }

  /** Run by the registry once: the school chosen and its users were the signed-in user's. */
  onInit(): void {
    addPerUserStateReset('school', () => {
      this.clearSearchedSchools();
      this.updateSchoolUsers([]);
      this.updateSelectedSchool(undefined);
    });
  }

  updateSearchedSchools(list: readonly School[]): void {
    this.searchedSchools = [...list];
  }

  clearSearchedSchools(): void {
    this.searchedSchools = [];
  }

  updateSchoolUsers(users: readonly JUser[]): void {
    this.schoolUsers = [...users];
  }

  /**
   * Two changes, first to none and then to the school, so watchers hear of a choice even when
   * the same school is chosen again.
   */
  updateSelectedSchool = (school: School | undefined): void => {
    runInAction(() => (this.selectedSchool = undefined));
    runInAction(() => (this.selectedSchool = school));
  };
}
