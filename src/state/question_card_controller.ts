import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import type { JProfile, JQuestionCard, JUser } from '../models';
import { namedDebounce } from '../utils/debounce/named_debounce';
import { EProfileType } from '../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionStatus } from '../utils/grpc/proto/gen/enums/question_pb';
import { navigationController } from './navigation_controller';
import { addPerUserStateReset } from './per_user_state';
import { registry } from './registry';

/** The debounce that reloads the cards after the selected profile type changed. */
export const GET_QUESTIONS_DEBOUNCE = 'getQuestions';
export const GET_QUESTIONS_WAIT_MS = 50;

/** Loads the cards of one profile type from the server; installed at wiring time (it calls it). */
export type QuestionCardsReload = (profileType: EProfileType) => Promise<unknown>;

let cardsReload: QuestionCardsReload | undefined;

export function installQuestionCardsReload(reload: QuestionCardsReload): void {
  cardsReload = reload;
}

function reloadCards(profileType: EProfileType): Promise<unknown> {
  if (!cardsReload)
    throw new Error('question cards: the reload is not installed (installStateLoaders)');
  return cardsReload(profileType);
}

/** What the question box shows: the selected profile, the cards of the last 30 days, the feeds. */
export class QuestionCardController {
  /** which of my profiles the question box shows; a change reloads the cards */
  profileType: EProfileType = EProfileType.EPT_DEFAULT;
  /** a one-shot action waiting for the user to pick whom to ask (the type-test sheet) */
  pendingTargetCallback: ((uid: string) => void) | undefined = undefined;
  /** stored cards with a sender status, created in the last 30 days, newest first */
  sentCards: readonly JQuestionCard[] = [];
  /** the same with a receiver status */
  receivedCards: readonly JQuestionCard[] = [];
  myFeedCards: readonly JQuestionCard[] = [];
  /** the feed of the user last asked for */
  userFeedCards: readonly JQuestionCard[] = [];
  /** the counterpart filter; none shows all cards */
  selectedProfile: JProfile | undefined = undefined;
  isLoading = false;
  /** by user id; nothing fills it yet, so no user counts as having a card with me */
  readonly userCardMap = observable.map<string, string>();

  private stopWatching: IReactionDisposer | undefined;
  private removeSignOutReset: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      profileType: observable,
      sentCards: observable.ref,
      receivedCards: observable.ref,
      myFeedCards: observable.ref,
      userFeedCards: observable.ref,
      selectedProfile: observable.ref,
      isLoading: observable,
      changeSelectedProfileType: action,
      setSentCards: action,
      setReceivedCards: action,
      setMyFeedCards: action,
      setUserFeedCards: action,
      setSelectedProfile: action,
      setIsLoading: action,
      reset: action,
    });
  }

  /** The registered controller; throws when none is. */
  static get to(): QuestionCardController {
    return registry.find(QuestionCardController);
  }

  /** On registration: a change of `profileType` reloads the cards, debounced by name. */
  onInit(): void {
    this.stopWatching = reaction(
      () => this.profileType,
      (type) =>
        namedDebounce.run(GET_QUESTIONS_DEBOUNCE, GET_QUESTIONS_WAIT_MS, async () => {
          await reloadCards(type);
          this.setSelectedProfile(undefined);
        }),
    );
    // the next account on this phone must not see this one's cards or chosen profile
    this.removeSignOutReset = addPerUserStateReset('questionCards', () => {
      this.reset();
      this.setSelectedProfile(undefined);
    });
  }

  /** Stops the watcher and drops a pending reload (when the controller leaves the registry). */
  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.removeSignOutReset?.();
    this.removeSignOutReset = undefined;
    namedDebounce.cancel(GET_QUESTIONS_DEBOUNCE);
  }

  // ---- my profiles

  /** My profile of `profileType`; throws when nobody is signed in or I lack that profile. */
  get mySelectedProfile(): JProfile {
    const me = navigationController().me;
    if (!me) throw new Error('question box: nobody is signed in');
    const profile = profileOfType(me, this.profileType);
    if (!profile) throw new Error('question box: the selected profile does not exist');
    return profile;
  }

  isMyProfileId(id: string): boolean {
    const me = navigationController().me;
    if (!me) return false;
    return [me.defaultProfile, me.anonymousProfile, me.crushProfile].some((p) => p?.id === id);
  }

  // ---- selectors

  /** My sent cards of one profile: those not new first, then the new ones, each oldest first. */
  sentCardsByProfileType(type: EProfileType): JQuestionCard[] {
    return this.cardsOfProfile(
      this.sentCards,
      type,
      (card) => card.senderProfile.id,
      EQuestionStatus.EQS_SENDER_REPLY_CAME,
    );
  }

  receivedCardsByProfileType(type: EProfileType): JQuestionCard[] {
    return this.cardsOfProfile(
      this.receivedCards,
      type,
      (card) => card.receiverProfile.id,
      EQuestionStatus.EQS_RECEIVER_RECEIVED,
    );
  }

  hasNewInSentCardsByProfileType(type: EProfileType): boolean {
    return this.sentCardsByProfileType(type).some(
      (card) => card.questionStatus === EQuestionStatus.EQS_SENDER_REPLY_CAME,
    );
  }

  hasNewInReceivedCardsByProfileType(type: EProfileType): boolean {
    return this.receivedCardsByProfileType(type).some(
      (card) => card.questionStatus === EQuestionStatus.EQS_RECEIVER_RECEIVED,
    );
  }

  hasNewCardsByProfileType(type: EProfileType): boolean {
    return (
      this.hasNewInSentCardsByProfileType(type) || this.hasNewInReceivedCardsByProfileType(type)
    );
  }

  /** The distinct profiles I sent cards to, in the order first met (the filter's choices). */
  get allSentCounterPartyProfiles(): JProfile[] {
    return distinctProfiles(this.sentCards, (card) => card.receiverProfile);
  }

  get allReceivedCounterPartyProfiles(): JProfile[] {
    return distinctProfiles(this.receivedCards, (card) => card.senderProfile);
  }

  checkCardExistWithUser(uuid: string): boolean {
    return this.userCardMap.has(uuid);
  }

  // ---- actions

  changeSelectedProfileType(type: EProfileType): void {
    this.profileType = type;
  }

  /**
   * Sets the status of the listed card with the same id in place, or appends `card` as it is
   * when none is listed; the list is published anew either way.
   */
  async changeCardStatus(
    status: EQuestionStatus,
    isSentCard: boolean,
    card: JQuestionCard,
  ): Promise<void> {
    const list = [...(isSentCard ? this.sentCards : this.receivedCards)];
    const listed = list.find((c) => c.id === card.id);
    if (listed) listed.questionStatus = status;
    else list.push(card);
    if (isSentCard) this.setSentCards(list);
    else this.setReceivedCards(list);
  }

  setPendingTargetCallback(callback: ((uid: string) => void) | undefined): void {
    this.pendingTargetCallback = callback;
  }

  setSentCards(cards: readonly JQuestionCard[]): void {
    this.sentCards = [...cards];
  }

  setReceivedCards(cards: readonly JQuestionCard[]): void {
    this.receivedCards = [...cards];
  }

  setMyFeedCards(cards: readonly JQuestionCard[]): void {
    this.myFeedCards = [...cards];
  }

  setUserFeedCards(cards: readonly JQuestionCard[]): void {
    this.userFeedCards = [...cards];
  }

  setSelectedProfile(profile: JProfile | undefined): void {
    this.selectedProfile = profile;
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** At sign-out: the card lists and the map; the selected type and filter stay. */
  reset(): void {
    this.sentCards = [];
    this.receivedCards = [];
    this.myFeedCards = [];
    this.userFeedCards = [];
    this.userCardMap.clear();
  }

  private cardsOfProfile(
    cards: readonly JQuestionCard[],
    type: EProfileType,
    profileIdOf: (card: JQuestionCard) => string,
    newStatus: EQuestionStatus,
  ): JQuestionCard[] {
    const me = navigationController().me;
    if (!me) return [];
    const profileId = profileIdForSelection(me, type);
    const isNew = (card: JQuestionCard) => card.questionStatus === newStatus;
    return cards
      .filter((card) => profileIdOf(card) === profileId)
      .sort((a, b) => {
        if (isNew(a) !== isNew(b)) return isNew(a) ? 1 : -1;
        return a.createdAt.compareTo(b.createdAt);
      });
  }
}

function profileOfType(me: JUser, type: EProfileType): JProfile | undefined {
  if (type === EProfileType.EPT_ANONYMOUS) return me.anonymousProfile;
  if (type === EProfileType.EPT_CRUSH) return me.crushProfile;
  return me.defaultProfile;
}

/** The id the selectors match; "" for a profile I lack, so it matches nothing real. */
function profileIdForSelection(me: JUser, type: EProfileType): string {
  return profileOfType(me, type)?.id ?? '';
}

function distinctProfiles(
  cards: readonly JQuestionCard[],
  counterpart: (card: JQuestionCard) => JProfile,
): JProfile[] {
  const found: JProfile[] = [];
  for (const card of cards) {
    if (card.id === '') continue;
    const profile = counterpart(card);
    if (profile.id === '' || found.some((p) => p.id === profile.id)) continue;
    found.push(profile);
  }
  return found;
}

/** The registered controller; registers one first when none is. */
export function questionCardController(): QuestionCardController {
  return registry.findOrPut(QuestionCardController, () => new QuestionCardController());
}
