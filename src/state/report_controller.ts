import { makeAutoObservable } from 'mobx';

import type { JProfile, JQuestionCard } from '../models';

/** What the report screens share: the free text and the reported profile or card. */
export class ReportController {
  reportText = '';
  targetProfile: JProfile | undefined = undefined;
  targetQuestionCard: JQuestionCard | undefined = undefined;

  constructor() {
    makeAutoObservable(this, undefined, { deep: false, autoBind: true });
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
