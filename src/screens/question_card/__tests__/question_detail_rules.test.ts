/*
 * Pins down the pure rules behind the detail screen: which menu actions a card offers, how one
 * action replaces another, and when the feed checkbox and the reply button are available. No
 * server or screen is involved; card() builds a model from a protobuf message, and facts() wraps
 * it in a complete set of conditions. A table row then states only what differs from that
 * baseline, so its result can be traced to those few fields.
 */
import { create } from '@bufbuild/protobuf';

import { EQuestionCardActionTypes as A } from '../../../common/enums';
import { JQuestionCard } from '../../../models';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionType } from '../../../utils/grpc/proto/gen/enums/question_pb';
import {
  ContentSchema,
  QuestionCardSchema,
} from '../../../utils/grpc/proto/gen/question_service_pb';
import { ProfileSchema } from '../../../utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../../utils/grpc/proto/timestamp';
import {
  cardActionList,
  enableReplyButton,
  showAddToMyFeed,
  swapAction,
  type CardActionFacts,
} from '../question_detail_rules';

/**
 * The empty default object lets card() be called without arguments. The receiver's type can vary
 * while the sender's stays default, and repliedAt is set only for a replied card, since that
 * timestamp is what marks a reply in the message.
 */
const card = ({
  to = EProfileType.EPT_DEFAULT,
  senderId = 'p-sender',
  replied = false,
  type = EQuestionType.EQT_GETTOKNOW,
} = {}) =>
  JQuestionCard.fromProto(
    create(QuestionCardSchema, {
      id: 'c1',
      questionType: type,
      senderProfile: create(ProfileSchema, { id: senderId, type: EProfileType.EPT_DEFAULT }),
      receiverProfile: create(ProfileSchema, { id: 'p-me', type: to }),
      content: create(ContentSchema, { questionTitle: '질문' }),
      repliedAt: replied ? timestampFromDate(new Date()) : undefined,
    }),
  );

/**
 * The baseline is the case with the most choices: a replied, received card from someone else who
 * is neither blocked nor deleted. Overrides are spread last and win.
 */
const facts = (over: Partial<CardActionFacts>): CardActionFacts => ({
  card: card({ replied: true }),
  isReceived: true,
  senderIsMine: false,
  otherIsBlocked: false,
  otherIsDeleted: false,
  onFeed: false,
  ...over,
});

describe('the card menu', () => {
  // The feed rules are not symmetrical. Adding needs a reply and an asker who is neither blocked
  // nor deleted, whereas hiding is offered even for an unanswered card as long as it is on the
  // feed. Both need a received card to a default profile: a sent card with onFeed set still gets
  // nothing but removal.
  test.each<[string, Partial<CardActionFacts>, A[]]>([
    [
      'a replied received card off the feed',
      {},
      [A.addToFeed, A.removeCard, A.reportCard, A.reportProfile, A.blockProfile],
    ],
    [
      'a replied received card on the feed',
      { onFeed: true },
      [A.hideFromFeed, A.removeCard, A.reportCard, A.reportProfile, A.blockProfile],
    ],
    [
      'an unanswered card on the feed keeps only the hide action',
      { card: card(), onFeed: true },
      [A.hideFromFeed, A.removeCard, A.reportCard, A.reportProfile, A.blockProfile],
    ],
    [
      'an unanswered card off the feed has no feed action',
      { card: card() },
      [A.removeCard, A.reportCard, A.reportProfile, A.blockProfile],
    ],
    [
      'to my anonymous profile: no feed actions',
      { card: card({ replied: true, to: EProfileType.EPT_ANONYMOUS }), onFeed: true },
      [A.removeCard, A.reportCard, A.reportProfile, A.blockProfile],
    ],
    [
      'to my crush profile: no feed actions',
      { card: card({ replied: true, to: EProfileType.EPT_CRUSH }) },
      [A.removeCard, A.reportCard, A.reportProfile, A.blockProfile],
    ],
    [
      'sent by another of my profiles: no reports, no blocking',
      { senderIsMine: true },
      [A.addToFeed, A.removeCard],
    ],
    [
      'from a blocked profile: unblock, never add to the feed',
      { otherIsBlocked: true },
      [A.removeCard, A.reportCard, A.reportProfile, A.unblockProfile],
    ],
    [
      'from a deleted profile: never add to the feed',
      { otherIsDeleted: true },
      [A.removeCard, A.reportCard, A.reportProfile, A.blockProfile],
    ],
    ['a sent card', { isReceived: false, onFeed: true }, [A.removeCard]],
    [
      'a sent card to a blocked profile',
      { isReceived: false, otherIsBlocked: true },
      [A.removeCard, A.unblockProfile],
    ],
  ])('%s', (_case, over, expected) => {
    // toEqual on arrays compares order too, so the position of each menu row is part of the rule.
    expect(cardActionList(facts(over))).toEqual(expected);
  });

  test('after a change the new action sits at the front or the end', () => {
    // Both calls start from this same list, and the second still expects addToFeed in it, so
    // swapAction must return a new list and leave its input alone. The old action is dropped and
    // the new one goes to the named end: hideFromFeed before removeCard, or unblockProfile after
    // it.
    const list = [A.addToFeed, A.removeCard, A.blockProfile];
    expect(swapAction(list, A.addToFeed, A.hideFromFeed, 'front')).toEqual([
      A.hideFromFeed,
      A.removeCard,
      A.blockProfile,
    ]);
    expect(swapAction(list, A.blockProfile, A.unblockProfile, 'end')).toEqual([
      A.addToFeed,
      A.removeCard,
      A.unblockProfile,
    ]);
  });
});

test('"내 피드에 올리기" shows on received cards to my default profile', () => {
  // A true third argument does not rescue a sent card or one to an anonymous profile. It decides
  // only between the last two calls, which are otherwise identical.
  expect(showAddToMyFeed(card(), true, false)).toBe(true);
  expect(showAddToMyFeed(card(), false, true)).toBe(false);
  expect(showAddToMyFeed(card({ to: EProfileType.EPT_ANONYMOUS }), true, true)).toBe(false);
  expect(showAddToMyFeed(card({ senderId: '' }), true, false)).toBe(false);
  expect(showAddToMyFeed(card({ senderId: '' }), true, true)).toBe(true);
});

describe('the reply button', () => {
  const TT = EQuestionType.EQT_TYPE_TEST;
  // A replied card enables the button without text or result. Before a reply the condition depends
  // on the type: a text card needs text, and a type test needs a result held on this device, so
  // empty text does not block it.
  test.each([
    [
      'a replied card',
      {
        card: card({ replied: true }),
        replied: true,
        replyText: '',
        hasLocalTypeTestResult: false,
      },
      true,
    ],
    [
      'a text card without text',
      { card: card(), replied: false, replyText: '', hasLocalTypeTestResult: false },
      false,
    ],
    [
      'a text card with text',
      { card: card(), replied: false, replyText: '응', hasLocalTypeTestResult: false },
      true,
    ],
    [
      'a type test not taken',
      { card: card({ type: TT }), replied: false, replyText: '', hasLocalTypeTestResult: false },
      false,
    ],
    [
      'a type test taken here',
      { card: card({ type: TT }), replied: false, replyText: '', hasLocalTypeTestResult: true },
      true,
    ],
  ])('%s', (_case, reply, enabled) => {
    expect(enableReplyButton(reply)).toBe(enabled);
  });
});
