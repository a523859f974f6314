/*
 * Holds what one type-test card shows and runs its loading. Starting it launches two independent
 * loads: one completes the test's data and may then open the test page, the other looks for the
 * user's own result and then completes whichever result is shown. Own results also go to the owner
 * through a callback. Fields change through MobX actions, and after disposal late replies are
 * dropped, so an instance cannot be started again.
 */
import { action, makeObservable, observable } from 'mobx';

import { Instant, JTypeTestResult, type JQuestionCard, type JTypeTestModel } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { questionCardController } from '../../state/question_card_controller';
import { CryptoUtils } from '../../utils/crypto/crypto_utils';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { questionGrpcInterface } from '../../utils/grpc/interface/question/question_grpc_interface';
import { logger } from '../../utils/logger/logger';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { clock } from '../../utils/time/clock';
import { typeTestUtils } from '../../utils/user/type_test_utils';
import { TypeTestRoutes, type TypeTestWebViewProps } from './type_test_routes';

/** The type-test body of a card: the test, the result shown, taking the test. */
export class TypeTestQuestionState {
  test: JTypeTestModel;
  /**
   * Begins as the answer stored on the card, if any, and may be replaced by the user's own result
   * or a completed copy.
   */
  result: JTypeTestResult | undefined;
  /**
   * Turns true with the first own result and is never set back.
   */
  redoAllowed = false;
  /**
   * Checked after awaits, because a reply can arrive when the card is already gone.
   */
  private alive = true;

  constructor(
    readonly card: JQuestionCard,
    private readonly onResult: (result: JTypeTestResult) => void,
    private readonly autoStart: boolean,
  ) {
    // The card must carry a type test; the assertion only quiets the compiler.
    this.test = card.content.typeTestModel!;
    this.result = card.answer?.typeTestResult;
    // With `observable.ref` only a replaced object is noticed, so a change inside the test or
    // result would not redraw anything.
    makeObservable(this, {
      test: observable.ref,
      result: observable.ref,
      redoAllowed: observable,
      setTest: action,
      showResult: action,
    });
  }

  /** The card is to me and not answered yet: only then may my own result stand as its answer. */
  get answersAreMine(): boolean {
    const controller = questionCardController();
    return (
      controller.isMyProfileId(this.card.receiverProfile.id) && this.card.repliedAt === undefined
    );
  }

  /**
   * "테스트 하러 가기": for the one the test was sent to, a test sent to oneself included; never
   * for its sender, nor on a card of someone else's feed.
   */
  get showsStartButton(): boolean {
    return questionCardController().isMyProfileId(this.card.receiverProfile.id);
  }

  /**
   * Neither load waits for the other, and each catches its own errors, so the discarded promises
   * do not reject.
   */
  start(): void {
    logger.debug(`typeTest card: ${JSON.stringify(this.card.toJson())}`);
    void this.fetchModelOG();
    void this.fetchMyRecentResult();
  }

  dispose(): void {
    this.alive = false;
  }

  setTest(test: JTypeTestModel): void {
    this.test = test;
  }

  /**
   * Completing a result passes `own` as false, which leaves an earlier permission to redo
   * untouched.
   */
  showResult(result: JTypeTestResult, own: boolean): void {
    this.result = result;
    if (own) this.redoAllowed = true;
  }

  /**
   * The automatic start waits for the completed test; if the lookup yields nothing, the test page
   * does not open by itself.
   */
  private async fetchModelOG(): Promise<void> {
    try {
      const completed = await typeTestUtils().getModelMetadataIfNotExists(this.test);
      if (!completed || !this.alive) return;
      this.setTest(completed);
      if (this.autoStart) await this.goToTest();
    } catch (error) {
      logger.error(`typeTest card: test page data: ${errorText(error)}`);
    }
  }

  /**
   * The own result is looked up first because the last step completes whatever is shown by then.
   * That step also runs when the lookup was skipped or failed, so a stored answer still gets its
   * data.
   */
  private async fetchMyRecentResult(): Promise<void> {
    try {
      // on a card answered by someone else, or sent by me, my own result is not the answer
      if (
        this.answersAreMine &&
        !questionCardController().isMyProfileId(this.card.senderProfile.id)
      ) {
        const mine = await questionGrpcInterface.getMyTestResult(this.test.id);
        if (mine && this.alive) {
          this.showResult(mine, true);
          this.onResult(mine);
        }
      }
    } catch (error) {
      logger.error(`typeTest card: my result: ${errorText(error)}`);
    }
    await this.fetchResultOG();
  }

  private async fetchResultOG(): Promise<void> {
    try {
      const shown = this.result;
      if (!shown) return;
      const completed = await typeTestUtils().getResultMetadataIfNotExists(shown, this.test.url);
      // If a new result replaced the old one during the wait, the ids differ and the old reply is
      // dropped.
      if (completed && this.alive && this.result?.id === shown.id)
        this.showResult(completed, false);
    } catch (error) {
      logger.error(`typeTest card: result page data: ${errorText(error)}`);
    }
  }

  /**
   * Leaving the page without an address changes nothing. Otherwise the owner hears of the result
   * twice: at once with the bare address, and again after the metadata step if that same result is
   * still shown.
   */
  async goToTest(): Promise<void> {
    try {
      const props: TypeTestWebViewProps = { test: this.test };
      const address = await globalNavigator.push<string>(TypeTestRoutes.webView, props);
      if (typeof address !== 'string' || !this.alive) return;
      const made = new JTypeTestResult({
        id: CryptoUtils.genUuidV4(),
        userId: navigationController().myUid,
        typeTestModelId: this.test.id,
        resultUrl: address,
        createdAt: Instant.fromMillis(clock.now()),
      });
      this.showResult(made, true);
      this.onResult(made);
      await this.fetchResultOG();
      if (this.result && this.result.id === made.id) this.onResult(this.result);
    } catch (error) {
      logger.error(`typeTest card: taking the test: ${errorText(error)}`);
    }
  }
}
