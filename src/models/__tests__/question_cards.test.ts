/*
 * Checks that question cards, type tests and test results survive conversion between wire
 * messages, models, JSON and database records, and how bad or absent input is treated. The wire
 * builders make complete messages that a case overrides field by field, and their ids recur across
 * cases, so a case relies on starting from an empty database. The last group covers the merge:
 * fromProto looks up the stored copy with the same id, returns the merged model at once and leaves
 * the write to a queue. Cases about stored results therefore store first, convert, drain the queue
 * and then read the record.
 */
import { create } from '@bufbuild/protobuf';

import { realm, RealmUtils, RQuestionCard, RTypeTestModel, RTypeTestResult } from '../../db';
import type { MemoryLogger } from '../../platform/logger/memory';
import { port } from '../../platform/ports';
import {
  EQuestionCategory,
  EQuestionStatus,
  EQuestionType,
} from '../../utils/grpc/proto/gen/enums/question_pb';
import {
  ContentSchema,
  OptionSchema,
  PTypeTestModelSchema,
  PTypeTestResultSchema,
  QuestionCardSchema,
  type PTypeTestModel,
  type PTypeTestResult,
  type QuestionCard,
} from '../../utils/grpc/proto/gen/question_service_pb';
import {
  Instant,
  JQuestionCard,
  JQuestionContent,
  JQuestionOption,
  JTypeTestModel,
  JTypeTestResult,
  ModelFormatError,
} from '..';
import { timestampFromMicros } from '../../utils/grpc/proto/timestamp';
import {
  store,
  throughJsonText,
  withTempDatabase,
  wireProfile,
  wireTime,
  type WireInit,
} from './fixtures';

withTempDatabase();

/** Waits until every write queued so far has run. */
const queueDrained = () => RealmUtils.write(() => undefined);

/**
 * The overrides are spread last, so a key given as undefined replaces the default and leaves that
 * field unset in the message. Title, description and image url are not part of the message; a
 * model gets those from a stored copy or from copyWith.
 */
function wireTest(init: WireInit<PTypeTestModel> = {}): PTypeTestModel {
  return create(PTypeTestModelSchema, {
    id: 't1',
    url: 'https://tests/mbti',
    createdAt: wireTime(10),
    author: '오리벨',
    authorProfileImg: 'https://img/author.jpg',
    completionCount: 12,
    ...init,
  });
}

/**
 * Points at the test built by wireTest through typeTestModelId t1, so a default card carries a
 * matching pair.
 */
function wireResult(init: WireInit<PTypeTestResult> = {}): PTypeTestResult {
  return create(PTypeTestResultSchema, {
    id: 'r1',
    userId: 'u1',
    typeTestModelId: 't1',
    createdAt: wireTime(11),
    resultUrl: 'https://tests/mbti/infp',
    ...init,
  });
}

/**
 * An override replaces a whole top-level field: a case that passes its own content must also
 * supply the title and any test it needs. The answer has idx -1, which matches neither option, so
 * the round trips also cover a negative index.
 */
function wireCard(init: WireInit<QuestionCard> = {}): QuestionCard {
  return create(QuestionCardSchema, {
    id: 'q1',
    questionType: EQuestionType.EQT_TYPE_TEST,
    questionCategory: EQuestionCategory.EQC_PERSONALITY,
    questionStatus: EQuestionStatus.EQS_RECEIVER_REPLIED,
    senderProfile: wireProfile('sender'),
    receiverProfile: wireProfile('receiver'),
    content: create(ContentSchema, {
      questionTitle: '너의 MBTI는?',
      questionOptions: [
        create(OptionSchema, { idx: 0, text: 'INFP' }),
        create(OptionSchema, { idx: 1, text: 'ESTJ' }),
      ],
      typeTestModel: wireTest(),
    }),
    answer: create(OptionSchema, { idx: -1, text: '직접 해봐', typeTestResult: wireResult() }),
    isFeed: true,
    likeProfileIds: ['p1', 'p2'],
    createdAt: wireTime(12),
    repliedAt: wireTime(13),
    uploadedAt: wireTime(14),
    ...init,
  });
}

/**
 * Shares id and url with wireTest but differs in author, image, creation time and count (3 against
 * 12), so a merged model shows which side each value came from.
 */
function storedTest(init: Partial<RTypeTestModel> = {}): RTypeTestModel {
  return Object.assign(
    new RTypeTestModel('t1', 'https://tests/mbti', new Date(0), 'old author', 'old img', {
      title: 'MBTI 테스트',
      description: '16가지 유형',
      imgUrl: 'https://og/mbti.png',
      completionCount: 3,
      fetchedAt: new Date(Date.UTC(2025, 0, 1)),
    }),
    init,
  );
}

describe('JQuestionCard', () => {
  test('wire -> model -> stored record -> model keeps every field, test and result included', async () => {
    const card = JQuestionCard.fromProto(wireCard());
    await store(card.toRealm());
    const back = JQuestionCard.fromRealm(realm.find(RQuestionCard, 'q1') as RQuestionCard);
    // Wire times here fall on whole milliseconds, so the dates in the record lose nothing and the
    // two JSON forms can match exactly.
    expect(back.toJson()).toEqual(card.toJson());
    // the test and result are records of their own
    expect(realm.find(RTypeTestModel, 't1')?.author).toBe('오리벨');
    expect(realm.find(RTypeTestResult, 'r1')?.userId).toBe('u1');
  });

  test('model -> JSON -> model and model -> wire -> model keep every field, to the microsecond', () => {
    // Five microseconds past 12:12. A record would drop them, which is why this case goes through
    // JSON and the wire but not the database.
    const card = JQuestionCard.fromProto(wireCard({ createdAt: wireTime(12, 5) }));
    expect(JQuestionCard.fromJson(throughJsonText(card.toJson())).toJson()).toEqual(card.toJson());
    // profiles do not send gender or crush reason; the rest comes back
    const again = JQuestionCard.fromProto(card.toProto()).toJson();
    expect({ ...again, senderProfile: null, receiverProfile: null }).toEqual({
      ...card.toJson(),
      senderProfile: null,
      receiverProfile: null,
    });
    // The millisecond text ends in .000Z; the 5 microseconds left over are padded to 005 and put
    // before the Z, giving .000005Z.
    expect(again.createdAt).toBe('2025-01-01T12:12:00.000005Z');
  });

  // Each row gives a name, the overrides, what to read from the card and the expected value.
  // Presence counts for the answer and reply time: an empty answer stays an answer with idx 0, and
  // a reply time of 0 stays a time, unlike in Instant.optionalFromTimestamp, which reads 0 as
  // absent. For a nested test or result the id decides: with an empty id it is dropped, whatever
  // its other fields hold.
  test.each<[string, WireInit<QuestionCard>, (card: JQuestionCard) => unknown, unknown]>([
    [
      'an answer present but empty',
      { answer: create(OptionSchema) },
      (c) => [c.answer?.idx, c.answer?.text],
      [0, ''],
    ],
    ['no answer', { answer: undefined }, (c) => c.answer, undefined],
    [
      'a reply time sent as 0',
      { repliedAt: timestampFromMicros(0n) },
      (c) => c.repliedAt !== undefined,
      true,
    ],
    [
      'no reply or upload time',
      { repliedAt: undefined, uploadedAt: undefined },
      (c) => [c.repliedAt, c.uploadedAt],
      [undefined, undefined],
    ],
    [
      'no profiles',
      { senderProfile: undefined, receiverProfile: undefined },
      (c) => [c.senderProfile.id, c.receiverProfile.id],
      ['', ''],
    ],
    ['no creation time', { createdAt: undefined }, (c) => c.createdAt, Instant.epoch],
    [
      'a test with an empty id but other fields',
      {
        content: create(ContentSchema, { questionTitle: 'q', typeTestModel: wireTest({ id: '' }) }),
      },
      (c) => c.content.typeTestModel,
      undefined,
    ],
    [
      'an answer whose result has an empty id',
      { answer: create(OptionSchema, { idx: 1, typeTestResult: wireResult({ id: '' }) }) },
      (c) => c.answer?.typeTestResult,
      undefined,
    ],
  ])('from the wire, %s', (_name, init, read, expected) => {
    expect(read(JQuestionCard.fromProto(wireCard(init)))).toEqual(expected);
  });

  test('stored enumeration names that match no member read as member 0', async () => {
    const record = JQuestionCard.fromProto(wireCard()).toRealm();
    // The names are spoiled on the record itself, since the model holds enumeration numbers and
    // could not carry an unknown name.
    record.questionType = 'EQT_SECRET';
    record.questionCategory = 'EQC_NONE';
    record.questionStatus = 'EQS_LOST';
    await store(record);
    const card = JQuestionCard.fromRealm(realm.find(RQuestionCard, 'q1') as RQuestionCard);
    expect([card.questionType, card.questionCategory, card.questionStatus]).toEqual([
      EQuestionType.EQT_UNSPECIFIED,
      EQuestionCategory.EQC_UNSPECIFIED,
      EQuestionStatus.EQS_UNSPECIFIED,
    ]);
  });

  // The const assertion keeps the keys as literal types, so the assignment to record[key] below
  // type-checks.
  test.each(['senderProfile', 'receiverProfile', 'content'] as const)(
    'a stored card without %s fails',
    async (key) => {
      const record = JQuestionCard.fromProto(wireCard()).toRealm();
      record[key] = undefined;
      // Storing such a record succeeds; the error comes when it is read back into a model, so this
      // line stays outside the expectation.
      await store(record);
      expect(() =>
        JQuestionCard.fromRealm(realm.find(RQuestionCard, 'q1') as RQuestionCard),
      ).toThrow(ModelFormatError);
    },
  );

  test('fromJson: answer and times may be null; a missing key or a non-text id fails', () => {
    const json = JQuestionCard.fromProto(wireCard()).toJson();
    // Null and undefined both read as absent for the two times. That tolerance belongs to optional
    // keys: isFeed set to undefined fails further down.
    const card = JQuestionCard.fromJson({
      ...json,
      answer: null,
      repliedAt: null,
      uploadedAt: undefined,
    });
    expect([card.answer, card.repliedAt, card.uploadedAt]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Each entry spoils one key of otherwise good JSON, so a throw can be traced to that key. The
    // text 12:00 has no date in front of it, and an ISO time without a date is refused.
    for (const spoiled of [
      { ...json, isFeed: undefined },
      { ...json, content: undefined },
      { ...json, likeProfileIds: ['p1', 2] },
      { ...json, createdAt: '12:00' },
    ]) {
      expect(() => JQuestionCard.fromJson(spoiled)).toThrow(ModelFormatError);
    }
  });

  test('questionStatus changes in place', () => {
    const card = JQuestionCard.fromProto(wireCard());
    // The status is a writable property, and toRealm writes the name of its current value, not of
    // the one the card was built with.
    card.questionStatus = EQuestionStatus.EQS_SENDER_CHECKED;
    expect(card.toRealm().questionStatus).toBe('EQS_SENDER_CHECKED');
  });
});

describe('options and contents from JSON', () => {
  test('a fractional idx is cut; the test and result are optional; title and options required', () => {
    // The fraction is cut, not rounded: 2.7 gives 2, where rounding would give 3.
    const option = JQuestionOption.fromJson({ idx: 2.7, text: 'a' });
    expect([option.idx, option.typeTestResult]).toEqual([2, undefined]);
    expect(() => JQuestionOption.fromJson({ idx: 1 })).toThrow(ModelFormatError);
    // An empty option list is accepted; leaving the key out, as in the last check, is an error.
    expect(
      JQuestionContent.fromJson({ questionTitle: 'q', questionOptions: [] }).typeTestModel,
    ).toBeUndefined();
    expect(() => JQuestionContent.fromJson({ questionTitle: 'q' })).toThrow(ModelFormatError);
  });
});

describe('JTypeTestModel and JTypeTestResult', () => {
  test('JSON: a fractional count is cut, a missing count is 0, missing texts are ""', () => {
    const base = {
      id: 't',
      url: 'u',
      createdAt: '2025-01-01T00:00:00Z',
      author: 'a',
      authorProfileImg: 'i',
    };
    // Cut as well: 3.7 gives 3.
    expect(JTypeTestModel.fromJson({ ...base, completionCount: 3.7 }).completionCount).toBe(3);
    const bare = JTypeTestModel.fromJson(base);
    expect([
      bare.completionCount,
      bare.title,
      bare.description,
      bare.imgUrl,
      bare.fetchedAt,
    ]).toEqual([0, '', '', '', undefined]);
    // The author image is required, while the metadata texts above fall back to empty.
    expect(() => JTypeTestModel.fromJson({ ...base, authorProfileImg: undefined })).toThrow(
      ModelFormatError,
    );
  });

  test('JSON and the stored record keep every field of both, fetch times included', async () => {
    const fetchedAt = Instant.fromMillis(Date.UTC(2025, 0, 2));
    // Nothing is stored under t1 yet, so the conversion brings no metadata; copyWith fills in the
    // title and fetch time that the wire does not carry. The fetch time is in whole milliseconds
    // and so fits a record's date.
    const test = JTypeTestModel.fromProto(wireTest()).copyWith({ title: 'T', fetchedAt });
    const result = JTypeTestResult.fromProto(wireResult()).copyWith({ imgUrl: 'I', fetchedAt });
    expect(JTypeTestModel.fromJson(throughJsonText(test.toJson())).toJson()).toEqual(test.toJson());
    expect(JTypeTestResult.fromJson(throughJsonText(result.toJson())).toJson()).toEqual(
      result.toJson(),
    );

    await store([test.toRealm(), result.toRealm()]);
    expect(JTypeTestModel.fromRealm(realm.find(RTypeTestModel, 't1')!).toJson()).toEqual(
      test.toJson(),
    );
    expect(JTypeTestResult.fromRealm(realm.find(RTypeTestResult, 'r1')!).toJson()).toEqual(
      result.toJson(),
    );
  });

  test('copyWith without changes is an equal copy of its own', () => {
    const test = JTypeTestModel.fromProto(wireTest());
    const copy = test.copyWith();
    // Writing to the copy must leave the original's title empty, which shows that the two share no
    // state.
    copy.title = 'filled';
    expect([copy.toJson().id, test.title]).toEqual(['t1', '']);
    // A key passed as undefined clears the field, whereas a key left out keeps its value. An
    // implementation with a plain ?? fallback would keep the epoch here and fail.
    expect(
      test.copyWith({ fetchedAt: Instant.epoch }).copyWith({ fetchedAt: undefined }).fetchedAt,
    ).toBeUndefined();
  });

  test('toProto sends only the server fields', () => {
    // The title T is set on the model yet missing from the message, which equals a fresh wireTest.
    const sent = JTypeTestModel.fromProto(wireTest()).copyWith({ title: 'T' }).toProto();
    expect(sent).toEqual(wireTest());
    expect(JTypeTestResult.fromProto(wireResult()).toProto()).toEqual(wireResult());
  });

  describe('the merge with the stored copy', () => {
    test('a test seen for the first time is not stored and has no page metadata', async () => {
      const test = JTypeTestModel.fromProto(wireTest());
      // Draining first matters for a negative check: a write still waiting in the queue would
      // otherwise go unnoticed.
      await queueDrained();
      expect(realm.find(RTypeTestModel, 't1')).toBeUndefined();
      expect([test.title, test.description, test.imgUrl, test.fetchedAt]).toEqual([
        '',
        '',
        '',
        undefined,
      ]);
    });

    test('a stored test keeps its metadata and url; the server fields win and are stored', async () => {
      await store(storedTest());
      const test = JTypeTestModel.fromProto(wireTest());
      // Author, image, creation time and the count of 12 come from the wire; title, description,
      // og image and fetch time come from the record.
      expect(test.toJson()).toEqual({
        id: 't1',
        url: 'https://tests/mbti',
        createdAt: '2025-01-01T12:10:00.000Z',
        author: '오리벨',
        authorProfileImg: 'https://img/author.jpg',
        title: 'MBTI 테스트',
        description: '16가지 유형',
        imgUrl: 'https://og/mbti.png',
        completionCount: 12,
        fetchedAt: '2025-01-01T00:00:00.000Z',
      });
      // The model is merged before its write runs, so the record can be compared only once the
      // queue is empty.
      await queueDrained();
      expect(JTypeTestModel.fromRealm(realm.find(RTypeTestModel, 't1')!).toJson()).toEqual(
        test.toJson(),
      );
    });

    test('a changed test url replaces the stored one and clears the cached metadata', async () => {
      await store(storedTest());
      // Same id, new url: the stored title, description, image and fetch time were gathered for
      // the old url, so none of them may carry over.
      const test = JTypeTestModel.fromProto(wireTest({ url: 'https://tests/mbti-v2' }));
      expect([test.url, test.title, test.description, test.imgUrl, test.fetchedAt]).toEqual([
        'https://tests/mbti-v2',
        '',
        '',
        '',
        undefined,
      ]);
      // The record must be cleared too, or the next conversion would find the new url beside the
      // old metadata and keep it.
      await queueDrained();
      const stored = realm.find(RTypeTestModel, 't1')!;
      expect([stored.url, stored.title, stored.fetchedAt]).toEqual([
        'https://tests/mbti-v2',
        '',
        undefined,
      ]);
    });

    test('a result keeps its metadata for the same url and drops it for a new one', async () => {
      // The url equals the one in wireResult, and the fetch time of 5 ms is easy to recognise in
      // the merged model.
      const stored = new RTypeTestResult(
        'r1',
        'old',
        'old',
        'https://tests/mbti/infp',
        new Date(0),
        {
          title: 'INFP',
          imgUrl: 'https://og/infp.png',
          fetchedAt: new Date(5),
        },
      );
      await store(stored);
      const same = JTypeTestResult.fromProto(wireResult());
      expect([same.userId, same.title, same.imgUrl, same.fetchedAt?.toMillis()]).toEqual([
        'u1',
        'INFP',
        'https://og/infp.png',
        5,
      ]);
      // No wait is needed before this second conversion: whether or not an earlier write has run,
      // the stored copy still has the infp url, so enfp counts as a change.
      const moved = JTypeTestResult.fromProto(wireResult({ resultUrl: 'https://tests/mbti/enfp' }));
      expect([moved.resultUrl, moved.title, moved.fetchedAt]).toEqual([
        'https://tests/mbti/enfp',
        '',
        undefined,
      ]);
      await queueDrained();
      expect(realm.find(RTypeTestResult, 'r1')?.resultUrl).toBe('https://tests/mbti/enfp');
    });

    test('a card from the wire merges the test and result it carries', async () => {
      await store(storedTest());
      const card = JQuestionCard.fromProto(wireCard());
      expect(card.content.typeTestModel?.title).toBe('MBTI 테스트');
      // No result was stored, so its title stays empty while the test beside it gains one.
      expect(card.answer?.typeTestResult?.title).toBe('');
    });

    test('a closed store: the test takes the server fields and logs; the result fails', () => {
      // With the store closed the lookup itself fails. For a test that is logged as one error and
      // the wire values are used; for a result the error reaches the caller.
      realm.close();
      const test = JTypeTestModel.fromProto(wireTest());
      expect([test.id, test.title]).toEqual(['t1', '']);
      expect((port('logger') as MemoryLogger).messages('error')).toEqual([
        expect.stringContaining('type test'),
      ]);
      expect(() => JTypeTestResult.fromProto(wireResult())).toThrow();
    });

    test('a queued write that fails reaches neither the conversion nor its caller', async () => {
      await store(storedTest());
      const test = JTypeTestModel.fromProto(wireTest());
      // Closing must follow the conversion with no await between: the lookup has succeeded by now,
      // but the queued write has not run yet and will meet a closed store.
      realm.close();
      // Gives the queued write time to run and fail before the log is read.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(test.title).toBe('MBTI 테스트');
      expect((port('logger') as MemoryLogger).messages('error')).toEqual([
        expect.stringContaining('storing the merged copy failed'),
      ]);
    });
  });
});
