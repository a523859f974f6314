/*
 * Checks a controller of question cards in two settings. The first suite signs in against a local
 * backend and counts list requests while a fake clock is stepped, so the wait after a change of
 * profile type is measured to the millisecond. The second suite fills the lists through setters
 * and reads the selectors, which depend on the user held by the shared navigation controller.
 * There each test builds its own controller, and the registry is cleared afterwards so that one
 * test's signed-in user does not reach the next.
 */
import { reaction } from 'mobx';

import { SEED_USERS } from '../../../server/src';
import { JQuestionCard, JUser } from '../../models';
import { wireProfile, wireUser } from '../../models/__tests__/fixtures';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionStatus } from '../../utils/grpc/proto/gen/enums/question_pb';
import { eventually } from '../../utils/grpc/interface/__tests__/support/eventually';
import {
  signInWithBackend,
  withBackendAndStore,
} from '../../utils/grpc/interface/__tests__/support/interface_fixture';
import {
  wireCard,
  type CardInit,
} from '../../utils/grpc/interface/__tests__/support/question_cards';
import { installFakeClock } from '../../utils/time/fake_clock';
import { navigationController } from '../navigation_controller';
import { QuestionCardController } from '../question_card_controller';
import { registry } from '../registry';

const { EQS_SENDER_SENT, EQS_SENDER_REPLY_CAME, EQS_RECEIVER_RECEIVED, EQS_RECEIVER_CHECKED } =
  EQuestionStatus;

describe('the profile-type watcher, against the local backend', () => {
  const t = withBackendAndStore();
  const LIST = '/QuestionService/QuestionList';

  test('three changes within 50 ms load once, for the last type, then clear the filter', async () => {
    await signInWithBackend(t.server, SEED_USERS.minjun.uid);
    const box = registry.put(new QuestionCardController());
    // The filter needs a value here: if it were undefined from the start, the wait for it to be
    // cleared would end before any load.
    box.setSelectedProfile(JUser.fromProto(wireUser('u')).defaultProfile);

    box.changeSelectedProfileType(EProfileType.EPT_CRUSH);
    t.clock.advance(20);
    box.changeSelectedProfileType(EProfileType.EPT_ANONYMOUS);
    t.clock.advance(20);
    box.changeSelectedProfileType(EProfileType.EPT_CRUSH);
    // The changes fall at 0, 20 and 40 ms. Another 49 ms reaches 89 ms, one short of 50 ms after
    // the last change, and the next 1 ms completes the wait.
    t.clock.advance(49);
    expect(t.calls(LIST)).toBe(0);
    t.clock.advance(1);

    // Moving the fake clock only starts the load. Its answer arrives asynchronously, so the
    // requests are counted once the filter has been cleared.
    await eventually(() => box.selectedProfile === undefined);
    expect(t.calls(LIST)).toBe(1);
    // The first and last change both choose EPT_CRUSH, so this rules out the middle type, while
    // the count above rules out a second load.
    expect(t.server.requests.last(LIST)!.request).toMatchObject({
      profileType: EProfileType.EPT_CRUSH,
    });
  });

  test('a change after the wait loads again; a controller taken down loads nothing more', async () => {
    await signInWithBackend(t.server, SEED_USERS.minjun.uid);
    const box = registry.put(new QuestionCardController());
    box.changeSelectedProfileType(EProfileType.EPT_CRUSH);
    // A full 50 ms passes after each of the two changes, so neither absorbs the other and two
    // requests are due.
    t.clock.advance(50);
    box.changeSelectedProfileType(EProfileType.EPT_DEFAULT);
    t.clock.advance(50);
    await eventually(() => t.calls(LIST) === 2);

    // This change is still waiting when the controller is disposed, so dispose has to cancel the
    // pending load as well as stop listening for the later change.
    box.changeSelectedProfileType(EProfileType.EPT_ANONYMOUS);
    box.dispose();
    t.clock.advance(100);
    box.changeSelectedProfileType(EProfileType.EPT_CRUSH);
    t.clock.advance(100);
    // The absence of a request cannot be polled for. Real time passes here so that a stray request
    // could reach the server before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.calls(LIST)).toBe(2);
  });
});

describe('selectors', () => {
  const ME_DEFAULT = 'me-default';
  const ME_ANON = 'me-anon';
  const hour = (h: number) => new Date(Date.UTC(2025, 5, 1, h));
  let box: QuestionCardController;

  beforeEach(() => {
    installFakeClock();
    box = new QuestionCardController();
  });
  afterEach(() => registry.clear());

  // The user never has a crush profile, and has an anonymous one only on request, which lets tests
  // select a type that has no profile behind it.
  const signIn = (withAnonymous = true) =>
    navigationController().setMe(
      JUser.fromProto(
        wireUser('me', {
          defaultProfile: wireProfile(ME_DEFAULT),
          anonymousProfile: withAnonymous
            ? wireProfile(ME_ANON, { type: EProfileType.EPT_ANONYMOUS })
            : undefined,
          crushProfile: undefined,
        }),
      ),
    );
  const card = (id: string, init: CardInit) => JQuestionCard.fromProto(wireCard(id, init));
  const ids = (cards: readonly { id: string }[]) => cards.map((c) => c.id);

  test('my sent cards of one profile: old ones first, the new ones last, each oldest first', () => {
    signIn();
    // A card with EQS_SENDER_REPLY_CAME counts as new and goes to the second group. So 'nine-new'
    // ends up after 'ten' although it is an hour older; sorting by time alone would give eight,
    // nine-new, ten.
    box.setSentCards([
      card('ten', { status: EQS_SENDER_SENT, createdAt: hour(10), senderProfileId: ME_DEFAULT }),
      card('nine-new', {
        status: EQS_SENDER_REPLY_CAME,
        createdAt: hour(9),
        senderProfileId: ME_DEFAULT,
      }),
      card('eight', { status: EQS_SENDER_SENT, createdAt: hour(8), senderProfileId: ME_DEFAULT }),
      card('anon', { status: EQS_SENDER_REPLY_CAME, createdAt: hour(7), senderProfileId: ME_ANON }),
    ]);

    expect(ids(box.sentCardsByProfileType(EProfileType.EPT_DEFAULT))).toEqual([
      'eight',
      'ten',
      'nine-new',
    ]);
    // The unspecified type selects the same cards as the default profile.
    expect(ids(box.sentCardsByProfileType(EProfileType.EPT_UNSPECIFIED))).toEqual([
      'eight',
      'ten',
      'nine-new',
    ]);
    expect(ids(box.sentCardsByProfileType(EProfileType.EPT_ANONYMOUS))).toEqual(['anon']);
    expect(box.hasNewCardsByProfileType(EProfileType.EPT_ANONYMOUS)).toBe(true);
    // the selector makes a new list and leaves the published one as it was
    expect(ids(box.sentCards)).toEqual(['ten', 'nine-new', 'eight', 'anon']);
  });

  test('received cards, badges, and a profile I lack matching only cards without a profile id', () => {
    signIn(false);
    box.setReceivedCards([
      card('seen', {
        status: EQS_RECEIVER_CHECKED,
        createdAt: hour(9),
        receiverProfileId: ME_DEFAULT,
      }),
      card('odd', { status: EQS_RECEIVER_RECEIVED, createdAt: hour(8), receiverProfileId: '' }),
    ]);

    // A checked card raises no badge, and 'odd' is not counted here because its empty receiver id
    // differs from the default profile's.
    expect(box.hasNewCardsByProfileType(EProfileType.EPT_DEFAULT)).toBe(false);
    expect(ids(box.receivedCardsByProfileType(EProfileType.EPT_ANONYMOUS))).toEqual(['odd']);
    expect(box.hasNewInReceivedCardsByProfileType(EProfileType.EPT_ANONYMOUS)).toBe(true);
  });

  test('nobody signed in: empty lists, no badges, no profile', () => {
    // The empty sender id matters: for a signed-in user without the profile such a card would
    // match, but with no user at all it must not.
    box.setSentCards([
      card('a', { status: EQS_SENDER_REPLY_CAME, createdAt: hour(1), senderProfileId: '' }),
    ]);
    expect(box.sentCardsByProfileType(EProfileType.EPT_DEFAULT)).toEqual([]);
    expect(box.hasNewCardsByProfileType(EProfileType.EPT_DEFAULT)).toBe(false);
    expect(box.isMyProfileId(ME_DEFAULT)).toBe(false);
    expect(() => box.mySelectedProfile).toThrow('nobody is signed in');
  });

  test('my selected profile, and which ids are mine', () => {
    signIn(false);
    expect(box.mySelectedProfile.id).toBe(ME_DEFAULT);
    // With no anonymous profile the getter throws instead of falling back to the default one, so
    // callers must be sure that the profile exists before reading it.
    box.changeSelectedProfileType(EProfileType.EPT_ANONYMOUS);
    expect(() => box.mySelectedProfile).toThrow('does not exist');
    expect([
      box.isMyProfileId(ME_DEFAULT),
      box.isMyProfileId(ME_ANON),
      box.isMyProfileId(''),
    ]).toEqual([true, false, false]);
  });

  test('the filter offers each counterpart once, in the order first met, without empty ids', () => {
    // Cards 1 and 3 share p1, which is listed once at its first place. Card 4 has no sender id,
    // and the last card is skipped for its own empty id although its sender p3 is set.
    box.setReceivedCards([
      card('1', { status: EQS_RECEIVER_RECEIVED, createdAt: hour(1), senderProfileId: 'p1' }),
      card('2', { status: EQS_RECEIVER_RECEIVED, createdAt: hour(2), senderProfileId: 'p2' }),
      card('3', { status: EQS_RECEIVER_RECEIVED, createdAt: hour(3), senderProfileId: 'p1' }),
      card('4', { status: EQS_RECEIVER_RECEIVED, createdAt: hour(4), senderProfileId: '' }),
      card('', { status: EQS_RECEIVER_RECEIVED, createdAt: hour(5), senderProfileId: 'p3' }),
    ]);
    expect(ids(box.allReceivedCounterPartyProfiles)).toEqual(['p1', 'p2']);
    expect(ids(box.allSentCounterPartyProfiles)).toEqual([]);
  });

  test('a status change is made in place and published anew; an unlisted card is appended as it is', async () => {
    const listed = card('a', { status: EQS_RECEIVER_RECEIVED, createdAt: hour(1) });
    box.setReceivedCards([listed]);
    let published = 0;
    // The reaction compares the list by reference and does not run for the initial value. Changing
    // a card inside the same list would go unheard, so each call has to publish a new list.
    const stop = reaction(
      () => box.receivedCards,
      () => (published += 1),
    );

    // The argument is a separate object with the id of the listed card. The match is made by id,
    // and it is the object already in the list that changes.
    await box.changeCardStatus(
      EQS_RECEIVER_CHECKED,
      false,
      card('a', { status: EQS_RECEIVER_RECEIVED, createdAt: hour(1) }),
    );
    // No listed card has the id 'b', so this one is appended with its own status; the requested
    // EQS_RECEIVER_CHECKED is not applied to it.
    await box.changeCardStatus(
      EQS_RECEIVER_CHECKED,
      false,
      card('b', { status: EQS_RECEIVER_RECEIVED, createdAt: hour(2) }),
    );
    stop();

    expect(published).toBe(2);
    expect(listed.questionStatus).toBe(EQS_RECEIVER_CHECKED);
    expect(box.receivedCards.map((c) => [c.id, c.questionStatus])).toEqual([
      ['a', EQS_RECEIVER_CHECKED],
      ['b', EQS_RECEIVER_RECEIVED],
    ]);
  });

  test('a reset empties the lists and the map but keeps the selected type', () => {
    box.changeSelectedProfileType(EProfileType.EPT_CRUSH);
    box.setMyFeedCards([card('a', { status: EQS_RECEIVER_RECEIVED, createdAt: hour(1) })]);
    // The map is what checkCardExistWithUser consults, so emptying it on reset also turns that
    // answer back to false.
    box.userCardMap.set('u', 'x');
    expect(box.checkCardExistWithUser('u')).toBe(true);

    box.reset();

    expect([box.myFeedCards, box.userCardMap.size, box.profileType]).toEqual([
      [],
      0,
      EProfileType.EPT_CRUSH,
    ]);
    expect(box.checkCardExistWithUser('u')).toBe(false);
  });
});
