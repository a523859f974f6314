/*
 * Pins down the pure rules behind the profile page with plain values, without a server or
 * rendering: which chips are shown and how they read, which ids become a web address, and how feed
 * cards are filtered and labelled by day. Feed cards are built as wire messages and converted by
 * the model, so the date rules see the same objects as the app.
 */
import { ESnsType } from '../../../common/enums';
import { JChip, JQuestionCard, JSchool } from '../../../models';
import { EChipType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionStatus } from '../../../utils/grpc/proto/gen/enums/question_pb';
import { wireCard } from '../../../utils/grpc/interface/__tests__/support/question_cards';
import { timestampFromDate } from '../../../utils/grpc/proto/timestamp';
import { chipLabel, chipsToShow, gradeLabel, isChipListEmpty } from '../profile/chip_rules';
import { feedItems, formatFeedDate } from '../profile/feed_dates';
import { snsProfileUrl } from '../profile/sns_links';

const school = new JSchool({ code: 'S1', name: '한빛고등학교', address: '', shortName: '한빛고' });
const chip = (type: EChipType, text: string) => new JChip(type, text);
const { ECT_INSTA_ACCOUNT: INSTA, ECT_TIKTOK_ACCOUNT: TIKTOK, ECT_MBTI: MBTI } = EChipType;

describe('the chips a profile shows', () => {
  // The expected order is school, grade, then the user's own chips, with empty ones dropped. A
  // grade depends on a school: grade 3 without one leaves just "ENFP".
  test.each([
    [
      'school, grade 2, MBTI and an empty Instagram id',
      2,
      school,
      [chip(MBTI, 'INFP'), chip(INSTA, '')],
      ['한빛고등학교', '2학년', 'INFP'],
    ],
    ['a graduate', -1, school, [], ['한빛고등학교', '졸업생']],
    ['grade 0', 0, school, [], ['한빛고등학교']],
    ['a grade without a school', 3, undefined, [chip(MBTI, 'ENFP')], ['ENFP']],
  ])('%s', (_, grade, given, chips, texts) => {
    expect(chipsToShow({ grade, school: given, chips }).map(chipLabel)).toEqual(texts);
  });

  test('a stored grade reads "N학년", a graduate "졸업생", no grade nothing', () => {
    expect([1, 4, -1, 0].map(gradeLabel)).toEqual(['1학년', '4학년', '졸업생', '']);
  });

  test('a grade chip stored as "-1학년" reads "졸업생"; other grades as stored', () => {
    expect(chipLabel(chip(EChipType.ECT_GRADE, '-1학년'))).toBe('졸업생');
    expect(chipLabel(chip(EChipType.ECT_GRADE, '3학년'))).toBe('3학년');
    // The rewriting depends on the chip's type and not on its text, so the same words in a free
    // chip stay as the user wrote them.
    expect(chipLabel(chip(EChipType.ECT_OTHER, '-1학년'))).toBe('-1학년');
  });

  // True needs chips that are present but blank, with no school. A list without any chips gives
  // false, which is easy to break by testing with `every` alone, as that is true for an empty
  // array.
  test.each([
    ['only the two empty network chips', undefined, 0, [chip(INSTA, ''), chip(TIKTOK, '')], true],
    ['a school', school, 0, [chip(INSTA, ''), chip(TIKTOK, '')], false],
    ['a filled Instagram id', undefined, 0, [chip(INSTA, 'a'), chip(TIKTOK, '')], false],
    ['no chips at all', undefined, 0, [], false],
  ])('nothing entered: %s', (_, given, grade, chips, empty) => {
    expect(isChipListEmpty({ school: given, grade, chips })).toBe(empty);
  });
});

describe('a social-network id in its address', () => {
  test.each([
    ['abc', ESnsType.instagram, 'https://www.instagram.com/abc'],
    ['abc', ESnsType.tiktok, 'https://www.tiktok.com/@abc'],
    ['@mr.kim_01', ESnsType.instagram, 'https://www.instagram.com/mr.kim_01'],
    [' @abc ', ESnsType.tiktok, 'https://www.tiktok.com/@abc'],
    ['abc/../../login', ESnsType.instagram, undefined],
    ['abc?next=https://evil.example', ESnsType.instagram, undefined],
    ['김민준', ESnsType.tiktok, undefined],
    ['@@abc', ESnsType.tiktok, undefined],
    ['a b', ESnsType.instagram, undefined],
    ['', ESnsType.instagram, undefined],
    ['@', ESnsType.instagram, undefined],
  ])('%j on %s', (id, type, url) => {
    expect(snsProfileUrl(id, type)).toBe(url);
  });
});

describe('the date labels of a feed', () => {
  // Months count from 0, so this is 10 June 2025, 09:00 local time. It is passed in as the
  // present, which keeps the labels independent of the real clock.
  const now = new Date(2025, 5, 10, 9, 0);
  const card = (
    id: string,
    uploadedAt: Date | undefined,
    status = EQuestionStatus.EQS_RECEIVER_REPLIED,
  ) => {
    // The creation date lies months before the upload dates used below, so a label taken from the
    // wrong field would be noticed.
    const wire = wireCard(id, { status, createdAt: new Date(2025, 0, 1), answer: 'a' });
    wire.isFeed = true;
    // The `&&` keeps a missing upload time missing instead of converting it, which the year 0 case
    // needs.
    wire.uploadedAt = uploadedAt && timestampFromDate(uploadedAt);
    return JQuestionCard.fromProto(wire);
  };

  test('today, yesterday, then the date; a missing time is the year 0', () => {
    expect(formatFeedDate(card('a', new Date(2025, 5, 10, 0, 1)), now)).toBe('오늘');
    // Calendar days decide, not elapsed hours: 23:59 on 9 June is only nine hours and one minute
    // before `now`, yet it reads as yesterday.
    expect(formatFeedDate(card('b', new Date(2025, 5, 9, 23, 59)), now)).toBe('어제');
    expect(formatFeedDate(card('c', new Date(2025, 5, 8, 12)), now)).toBe('2025년 06월 08일');
    expect(formatFeedDate(card('d', undefined), now)).toBe('0000년 01월 01일');
  });

  test('one label per day; a card not shown takes no row but counts as the card before', () => {
    const items = feedItems(
      [
        card('a', new Date(2025, 5, 10, 8)),
        card('b', new Date(2025, 5, 10, 7)),
        card('c', new Date(2025, 5, 9, 7), EQuestionStatus.EQS_RECEIVER_RECEIVED),
        card('d', new Date(2025, 5, 9, 6)),
      ],
      now,
    );
    // Card c has a status that is not shown, but it is from 9 June like d. Since d is compared
    // with c and not with b, the last visible card, it gets no label although it is the first one
    // shown for that day.
    expect(items.map((item) => [item.card.id, item.dateLabel])).toEqual([
      ['a', '오늘'],
      ['b', undefined],
      ['d', undefined],
    ]);
  });

  // the asker reads the feed card from their own side, and another server from the receiver's
  test.each([
    ['EQS_RECEIVER_REPLIED', true],
    ['EQS_SENDER_REPLY_CAME', true],
    ['EQS_SENDER_CHECKED', true],
    ['EQS_SENDER_SENT', false],
    ['EQS_RECEIVER_CHECKED', false],
    ['EQS_UNSPECIFIED', false],
  ] as const)('a card whose status is %s is shown: %s', (name, shown) => {
    // With a single card per case, the list has one item if the status is shown and none
    // otherwise.
    const items = feedItems([card('a', new Date(2025, 5, 10, 8), EQuestionStatus[name])], now);
    expect(items.length === 1).toBe(shown);
  });
});
