/*
 * Keeps the draft of a written question and sends it. Opening starts two independent requests, one
 * for the categories and one for a random question, and whichever reply arrives after disposal is
 * ignored. Typed text and suggested text pass through the same length limits, so the draft obeys
 * them whatever its source. Sending runs from a debounced tap through assembling the content to
 * the create request; success reloads the questions and returns to the first route, while a
 * refusal leaves the draft in place.
 */
import { create } from '@bufbuild/protobuf';
import { action, makeObservable, observable } from 'mobx';

import type { JProfile, JUser } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { questionCardController } from '../../state/question_card_controller';
import { namedDebounce } from '../../utils/debounce/named_debounce';
import { questionGrpcInterface } from '../../utils/grpc/interface/question/question_grpc_interface';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionCategory, EQuestionType } from '../../utils/grpc/proto/gen/enums/question_pb';
import {
  ContentSchema,
  type Content,
  type QuestionCategoryWithContent,
  type RandomQuestionResponse,
} from '../../utils/grpc/proto/gen/question_service_pb';
import { logger } from '../../utils/logger/logger';
import { limitGraphemes } from '../../utils/text/graphemes';
import { customToast } from '../../utils/toast_and_dialog/custom_toast';

/**
 * The limits count graphemes, what a reader sees as one character, so a composed emoji is not cut
 * in half.
 */
export const TITLE_MAX_LENGTH = 100;
export const OPTION_MAX_LENGTH = 50;
export const MIN_CHOICE_OPTIONS = 2;
export const MAX_CHOICE_OPTIONS = 4;
export const SEND_DEBOUNCE = 'onSendQuestion';
export const SEND_DEBOUNCE_MS = 300;
export const SEND_FAILED_TOAST = '다시 시도해 주세요';

/** The options a random question of a kind must bring to be used. */
const NEEDED_OPTIONS: Partial<Record<EQuestionType, number>> = {
  [EQuestionType.EQT_BALANCE]: 2,
  [EQuestionType.EQT_CHOOSE]: MIN_CHOICE_OPTIONS,
};

/** The content of a random-question reply, when it succeeded and carries what its kind needs. */
export function usableSuggestion(
  type: EQuestionType,
  reply: RandomQuestionResponse | undefined,
): Content | undefined {
  // A missing reply and an unsuccessful one end the same way, with undefined, and the caller then
  // keeps the present texts.
  const content = reply?.success ? reply.content : undefined;
  if (!content) return undefined;
  // A balance question with one option is refused, since 1 < 2. A kind not listed needs 0, so it
  // passes even without options.
  if (content.questionOptions.length < (NEEDED_OPTIONS[type] ?? 0)) return undefined;
  return content;
}

/**
 * Any type other than anonymous and crush falls through to the default profile; undefined comes
 * back when there is no user.
 */
export function myProfileOfType(me: JUser | undefined, type: EProfileType): JProfile | undefined {
  if (!me) return undefined;
  if (type === EProfileType.EPT_ANONYMOUS) return me.anonymousProfile;
  if (type === EProfileType.EPT_CRUSH) return me.crushProfile;
  return me.defaultProfile;
}

/** What the question editor holds and does: the texts, the category, the random question, sending. */
export class QuestionEditorState {
  title = '';
  firstOption = '';
  secondOption = '';
  /** the choice options; a choice question starts with the two it needs at least */
  options: readonly string[] = ['', ''];
  categories: readonly QuestionCategoryWithContent[] = [];
  selectedCategory = EQuestionCategory.EQC_UNSPECIFIED;
  isSending = false;
  isEditingTitle = false;
  /**
   * Chosen once at construction, so a later change of the controller's profile type does not alter
   * who sends this question.
   */
  readonly myProfile: JProfile | undefined;
  private alive = true;

  constructor(
    readonly questionType: EQuestionType,
    readonly target: JProfile,
  ) {
    this.myProfile = myProfileOfType(
      navigationController().me,
      questionCardController().profileType,
    );
    makeObservable(this, {
      title: observable,
      firstOption: observable,
      secondOption: observable,
      options: observable.ref,
      categories: observable.ref,
      selectedCategory: observable,
      isSending: observable,
      isEditingTitle: observable,
      setTitle: action,
      setFirstOption: action,
      setSecondOption: action,
      setOption: action,
      addOption: action,
      removeOption: action,
      setEditingTitle: action,
      selectAll: action,
      applySuggestion: action,
      setCategories: action,
      setSending: action,
    });
  }

  /** Opening: the categories and the first random question, together. */
  start(): void {
    // Neither request waits for the other; the editor is usable before both have answered.
    void this.loadCategories();
    void this.shuffleQuestion(EQuestionCategory.EQC_UNSPECIFIED);
  }

  dispose(): void {
    this.alive = false;
  }

  get canSend(): boolean {
    // A plain getter rather than a computed, yet an observer still follows it because it reads the
    // observable title.
    return this.title !== '' && this.myProfile !== undefined;
  }

  setTitle(text: string): void {
    this.title = limitGraphemes(text, TITLE_MAX_LENGTH);
  }
  setFirstOption(text: string): void {
    this.firstOption = limitGraphemes(text, OPTION_MAX_LENGTH);
  }
  setSecondOption(text: string): void {
    this.secondOption = limitGraphemes(text, OPTION_MAX_LENGTH);
  }
  setOption(index: number, text: string): void {
    // Builds a new array because options is tracked by reference; writing into the old one would
    // go unnoticed. An index outside the list changes nothing.
    this.options = this.options.map((o, i) =>
      i === index ? limitGraphemes(text, OPTION_MAX_LENGTH) : o,
    );
  }
  addOption(): void {
    // With 4 options the call does nothing, so the limit holds even if the button is still
    // pressed.
    if (this.options.length < MAX_CHOICE_OPTIONS) this.options = [...this.options, ''];
  }
  removeOption(index: number): void {
    // Keeps at least 2 options: removing from 3 leaves 2, and the next removal is ignored.
    if (this.options.length > MIN_CHOICE_OPTIONS) {
      this.options = this.options.filter((_o, i) => i !== index);
    }
  }
  setEditingTitle(value: boolean): void {
    this.isEditingTitle = value;
  }
  setCategories(categories: readonly QuestionCategoryWithContent[]): void {
    this.categories = categories;
  }
  setSending(value: boolean): void {
    this.isSending = value;
  }

  /** "전체": no new question. */
  selectAll(): void {
    // Only the category changes; the texts stay as they are and no request is made.
    this.selectedCategory = EQuestionCategory.EQC_UNSPECIFIED;
  }

  /** A category chip: a new question of it, unless it is the one already chosen. */
  selectCategory(category: EQuestionCategory): void {
    if (category === this.selectedCategory) return;
    // The category is set before the reply comes, so the chip is marked at once and stays marked
    // even if no usable question arrives.
    action(() => (this.selectedCategory = category))();
    void this.shuffleQuestion(category);
  }

  async loadCategories(): Promise<void> {
    const lists = await questionGrpcInterface.getQuestionCategories();
    // Each list belongs to one question kind. If none matches, the categories stay empty.
    const mine = lists.find((list) => list.type?.questionType === this.questionType);
    if (this.alive && mine) this.setCategories(mine.categories);
  }

  /** Asks for a random question; only a successful one with its kind's options replaces the texts. */
  async shuffleQuestion(category: EQuestionCategory): Promise<void> {
    const reply = await questionGrpcInterface.getRandomQuestion(
      this.questionType,
      category,
      this.target.id,
    );
    const content = usableSuggestion(this.questionType, reply);
    // A failed or incomplete suggestion leaves the user's texts untouched.
    if (this.alive && content) this.applySuggestion(content);
  }

  /**
   * Expects content that has passed usableSuggestion: the balance branch reads two options without
   * checking that they exist.
   */
  applySuggestion(content: Content): void {
    this.title = limitGraphemes(content.questionTitle, TITLE_MAX_LENGTH);
    const texts = content.questionOptions.map((o) => limitGraphemes(o.text, OPTION_MAX_LENGTH));
    if (this.questionType === EQuestionType.EQT_BALANCE) {
      [this.firstOption, this.secondOption] = [texts[0], texts[1]];
    } else if (this.questionType === EQuestionType.EQT_CHOOSE) {
      // Extra options are cut off, so a suggestion with 6 fills the first 4 and the add limit
      // still holds.
      this.options = texts.slice(0, MAX_CHOICE_OPTIONS);
    }
  }

  /** The question as typed (texts untrimmed), or undefined when a part is missing. */
  assembleQuestion(): Content | undefined {
    // The index is the option's position. Since map passes text and position in this order, the
    // choice list can hand the function over directly.
    const option = (text: string, idx: number) => ({ idx, text });
    switch (this.questionType) {
      case EQuestionType.EQT_GETTOKNOW:
        return this.title === '' ? undefined : create(ContentSchema, { questionTitle: this.title });
      case EQuestionType.EQT_BALANCE:
        return create(ContentSchema, {
          questionTitle: this.title,
          questionOptions: [option(this.firstOption, 0), option(this.secondOption, 1)],
        });
      case EQuestionType.EQT_CHOOSE:
        // A single blank option holds back the whole choice question, because it would otherwise
        // be sent as an empty answer.
        if (this.options.some((o) => o === '')) return undefined;
        if (this.title === '' && this.options.length > 0) return undefined;
        return create(ContentSchema, {
          questionTitle: this.title,
          questionOptions: this.options.map(option),
        });
      default:
        return undefined;
    }
  }

  /** The send button: taps while a send runs are dropped; quick taps give one send. */
  tapSend(): void {
    if (this.isSending || !this.canSend) return;
    namedDebounce.run(SEND_DEBOUNCE, SEND_DEBOUNCE_MS, () => this.onSendQuestion());
  }

  async onSendQuestion(): Promise<void> {
    // Checked again because the debounce delays this call, and a send may have begun since the
    // tap.
    if (this.isSending) return;
    const content = this.assembleQuestion();
    if (!content) {
      const toast = this.incompleteToast();
      if (toast && this.alive) customToast(toast);
      return;
    }
    const sender = this.myProfile;
    if (!sender) return;
    // Set after the checks, so an incomplete draft does not lock the button. On success it is not
    // reset: the button stays blocked through the reload until the route is left.
    this.setSending(true);
    const sent = await questionGrpcInterface.createQuestion({
      content,
      questionCategory: this.selectedCategory,
      questionType: this.questionType,
      receiverProfileId: this.target.id,
      senderProfileId: sender.id,
    });
    if (!sent) {
      logger.debug(`question editor: sending a ${this.questionType} question failed`);
      this.setSending(false);
      // what was typed stays; the user may send again
      if (this.alive) customToast(SEND_FAILED_TOAST);
      return;
    }
    // Reloads under the controller's current profile type before going back, so the first screen
    // is reached after the request has finished.
    await questionGrpcInterface.getQuestions({
      profileType: questionCardController().profileType,
    });
    await navigationController().popToFirst();
  }

  private incompleteToast(): string | undefined {
    if (this.questionType === EQuestionType.EQT_GETTOKNOW) return '질문 할 내용을 채워주세요!';
    if (this.questionType === EQuestionType.EQT_CHOOSE) {
      // With a title present the blank must be an option, so the first text asks for that;
      // otherwise the title is asked for first.
      return this.title !== '' ? '빈칸을 채워주세요!' : '질문 주제를 채워주세요!';
    }
    return undefined;
  }
}
