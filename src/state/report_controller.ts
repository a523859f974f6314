import { makeAutoObservable } from 'mobx';

import type { JProfile, JQuestionCard } from '../models';
import { addPerUserStateReset } from './per_user_state';

/** What the report screens share: the free text and the reported profile or card. */
export class ReportController {
  reportText = '';
  targetProfile: JProfile | undefined = undefined;
  targetQuestionCard: JQuestionCard | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false, autoBind: true });
  }

  /** Run by the registry once: a report half written goes with the user who wrote it. */
  onInit(): void {
    addPerUserStateReset('report', () => {
      this.setReportText('');
      this.setTargetProfile(undefined);
      this.setTargetQuestionCard(undefined);
    });
  }

  setReportText(text: string): void {
    this.reportText = text;
  }

  setTargetProfile(profile: JProfile | undefined): void {
    this.targetProfile = profile;
  }

  setTargetQuestionCard(card: JQuestionCard | undefined): void {
    this.targetQuestionCard = card;
  }
}
