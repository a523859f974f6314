/*
 * Carries a question card with its content, options and answer between the server's protobuf
 * messages, stored records, JSON and model objects. The classes nest: a card converts its two
 * profiles and its content, the content its options and its type test, an option its test result,
 * each through the method for the same form. What counts as absent differs by form: protobuf tests
 * and results are judged by their id, while records are judged by whether the object is there.
 * Enums are values in the objects and in protobuf, but names in records, JSON and text. Apart from
 * the card's status, the properties are read-only.
 */
import { create } from '@bufbuild/protobuf';

import { RQuestionCard, RQuestionContent, RQuestionOption } from '../db/schema/questions';
import {
  EQuestionCategory,
  EQuestionCategorySchema,
  EQuestionStatus,
  EQuestionStatusSchema,
  EQuestionType,
  EQuestionTypeSchema,
} from '../utils/grpc/proto/gen/enums/question_pb';
import {
  ContentSchema,
  OptionSchema,
  QuestionCardSchema,
  type Content,
  type Option,
  type QuestionCard,
} from '../utils/grpc/proto/gen/question_service_pb';
import { enumFromName, enumName } from './enum_names';
import { Instant, optionalDate, optionalInstant } from './instant';
import { JProfile } from './j_profile';
import { JTypeTestModel, JTypeTestResult } from './j_type_test';
import { isoOrNull, JsonReader, type JsonObject } from './json';
import { ModelFormatError } from './model_errors';
import { textForm } from './text_form';

/** An option of a question, or the answer given (`idx` -1 for a free text). */
export class JQuestionOption {
  /**
   * One class serves for the choices offered and for the answer given, so an option's test result
   * may be missing in either role.
   */
  constructor(
    readonly idx: number,
    readonly text: string,
    readonly typeTestResult?: JTypeTestResult,
  ) {}

  /** A result with an empty id is none; a known one merges with its stored copy. */
  static fromProto(message: Option): JQuestionOption {
    // The id decides, not the presence of the message: a result sent with id "" gives undefined,
    // and so does one that was not sent.
    const result = message.typeTestResult;
    return new JQuestionOption(
      message.idx,
      message.text,
      result?.id ? JTypeTestResult.fromProto(result) : undefined,
    );
  }

  static fromRealm(record: RQuestionOption): JQuestionOption {
    // No look at the id here: `fromProto` has already dropped results with an empty id, so a
    // linked record is taken as a real one.
    const result = record.typeTestResult;
    return new JQuestionOption(
      record.idx,
      record.text,
      result && JTypeTestResult.fromRealm(result),
    );
  }

  static fromJson(json: unknown): JQuestionOption {
    const r = new JsonReader('JQuestionOption', json);
    return new JQuestionOption(
      r.int('idx'),
      r.text('text'),
      r.optionalObject('typeTestResult', (value) => JTypeTestResult.fromJson(value)),
    );
  }

  toProto(): Option {
    // An undefined result leaves the field unset, which `fromProto` reads back as no result.
    return create(OptionSchema, {
      idx: this.idx,
      text: this.text,
      typeTestResult: this.typeTestResult?.toProto(),
    });
  }

  toRealm(): RQuestionOption {
    return new RQuestionOption(this.idx, this.text, {
      typeTestResult: this.typeTestResult?.toRealm(),
    });
  }

  toJson(): JsonObject {
    // The result's key is always written, with null when there is none, so the shape of the JSON
    // stays the same for each option.
    return {
      idx: this.idx,
      text: this.text,
      typeTestResult: this.typeTestResult?.toJson() ?? null,
    };
  }

  toString(): string {
    return textForm('JQuestionOption', [
      ['idx', this.idx],
      ['text', this.text],
      ['typeTestResult', this.typeTestResult],
    ]);
  }
}

/** A card's question: its text, the options and, for a type-test question, the test. */
export class JQuestionContent {
  readonly questionTitle: string;
  readonly questionOptions: readonly JQuestionOption[];
  readonly typeTestModel: JTypeTestModel | undefined;

  constructor(
    questionTitle: string,
    questionOptions: readonly JQuestionOption[],
    typeTestModel?: JTypeTestModel,
  ) {
    this.questionTitle = questionTitle;
    // The array is copied before it is frozen, which leaves the caller's own array open to change
    // and cuts this list off from it. The freeze covers the list only, not the options in it.
    this.questionOptions = Object.freeze([...questionOptions]);
    this.typeTestModel = typeTestModel;
  }

  /** A test with an empty id is none; a known one merges with its stored copy. */
  static fromProto(message: Content | undefined): JQuestionContent {
    // Missing content is read as an empty message: the title is "", the options are an empty list
    // and there is no test. A card from the server therefore always has a content object.
    const m = message ?? create(ContentSchema);
    return new JQuestionContent(
      m.questionTitle,
      m.questionOptions.map((o) => JQuestionOption.fromProto(o)),
      m.typeTestModel?.id ? JTypeTestModel.fromProto(m.typeTestModel) : undefined,
    );
  }

  static fromRealm(record: RQuestionContent): JQuestionContent {
    const test = record.typeTestModel;
    // The options keep their stored order, as `map` does in every conversion here; nothing sorts
    // them by `idx`.
    return new JQuestionContent(
      record.questionTitle,
      record.questionOptions.map((o) => JQuestionOption.fromRealm(o)),
      test && JTypeTestModel.fromRealm(test),
    );
  }

  static fromJson(json: unknown): JQuestionContent {
    // Each nested value is parsed by its own class with a reader of its own, so a change to an
    // option's keys belongs in `JQuestionOption`, not here.
    const r = new JsonReader('JQuestionContent', json);
    return new JQuestionContent(
      r.text('questionTitle'),
      r.list('questionOptions', (item) => JQuestionOption.fromJson(item)),
      r.optionalObject('typeTestModel', (value) => JTypeTestModel.fromJson(value)),
    );
  }

  toProto(): Content {
    return create(ContentSchema, {
      questionTitle: this.questionTitle,
      questionOptions: this.questionOptions.map((o) => o.toProto()),
      typeTestModel: this.typeTestModel?.toProto(),
    });
  }

  toRealm(): RQuestionContent {
    // Options become new records on each call, and a missing test stays undefined, which
    // `fromRealm` turns back into no test.
    return new RQuestionContent(this.questionTitle, {
      questionOptions: this.questionOptions.map((o) => o.toRealm()),
      typeTestModel: this.typeTestModel?.toRealm(),
    });
  }

  toJson(): JsonObject {
    return {
      questionTitle: this.questionTitle,
      questionOptions: this.questionOptions.map((o) => o.toJson()),
      typeTestModel: this.typeTestModel?.toJson() ?? null,
    };
  }

  toString(): string {
    return textForm('JQuestionContent', [
      ['questionTitle', this.questionTitle],
      ['questionOptions', this.questionOptions],
      ['typeTestModel', this.typeTestModel],
    ]);
  }
}

/**
 * The answer and the two last times are optional because a card can exist before it is answered or
 * put on a feed; all other fields, both profiles included, must be given.
 */
export interface JQuestionCardFields {
  id: string;
  questionType: EQuestionType;
  questionCategory: EQuestionCategory;
  questionStatus: EQuestionStatus;
  createdAt: Instant;
  senderProfile: JProfile;
  receiverProfile: JProfile;
  content: JQuestionContent;
  likeProfileIds: readonly string[];
  isFeed: boolean;
  answer?: JQuestionOption;
  repliedAt?: Instant;
  uploadedAt?: Instant;
}

/** One question from one profile to another. `questionStatus` changes in place. */
export class JQuestionCard {
  readonly id: string;
  readonly questionType: EQuestionType;
  readonly questionCategory: EQuestionCategory;
  /** as the signed-in user sees the card */
  questionStatus: EQuestionStatus;
  readonly createdAt: Instant;
  readonly senderProfile: JProfile;
  readonly receiverProfile: JProfile;
  readonly content: JQuestionContent;
  readonly likeProfileIds: readonly string[];
  /** the answered card is shown on the answerer's feed */
  readonly isFeed: boolean;
  readonly answer: JQuestionOption | undefined;
  readonly repliedAt: Instant | undefined;
  /** the card's date on the feed */
  readonly uploadedAt: Instant | undefined;

  constructor(fields: JQuestionCardFields) {
    this.id = fields.id;
    this.questionType = fields.questionType;
    this.questionCategory = fields.questionCategory;
    this.questionStatus = fields.questionStatus;
    this.createdAt = fields.createdAt;
    this.senderProfile = fields.senderProfile;
    this.receiverProfile = fields.receiverProfile;
    this.content = fields.content;
    // A frozen copy, so a like can't be added by pushing an id onto this list; that takes a new
    // card. Duplicate ids are kept as given.
    this.likeProfileIds = Object.freeze([...fields.likeProfileIds]);
    this.isFeed = fields.isFeed;
    this.answer = fields.answer;
    this.repliedAt = fields.repliedAt;
    this.uploadedAt = fields.uploadedAt;
  }

  /**
   * The answer and the two times only when the message carries them (an empty answer is an
   * answer). The card's test and result merge with their stored copies (queued writes).
   */
  static fromProto(message: QuestionCard): JQuestionCard {
    // An answer is judged by presence, unlike a test result. A message object is truthy even when
    // all its fields are empty, so an answer with idx 0 and text "" becomes `JQuestionOption(0,
    // "")`, and only a card sent without an answer gets undefined. The same `&&` keeps an absent
    // time undefined instead of converting it.
    return new JQuestionCard({
      id: message.id,
      questionType: message.questionType,
      questionCategory: message.questionCategory,
      questionStatus: message.questionStatus,
      createdAt: Instant.fromTimestamp(message.createdAt),
      senderProfile: JProfile.fromProto(message.senderProfile),
      receiverProfile: JProfile.fromProto(message.receiverProfile),
      content: JQuestionContent.fromProto(message.content),
      likeProfileIds: message.likeProfileIds,
      isFeed: message.isFeed,
      answer: message.answer && JQuestionOption.fromProto(message.answer),
      repliedAt: message.repliedAt && Instant.fromTimestamp(message.repliedAt),
      uploadedAt: message.uploadedAt && Instant.fromTimestamp(message.uploadedAt),
    });
  }

  /** A stored card without either profile or without content fails. */
  static fromRealm(record: RQuestionCard): JQuestionCard {
    // The links are taken into constants first, so that the check below narrows their types for
    // the conversions that follow.
    const { senderProfile, receiverProfile, content, answer } = record;
    // Storage is stricter than the wire: `fromProto` fills in empty profiles and content, but here
    // a missing link throws before anything is converted. The error names the card's id. A caller
    // that maps a list of records loses the whole list to one such card unless it catches the
    // error for each.
    if (!senderProfile || !receiverProfile || !content) {
      throw new ModelFormatError(
        `JQuestionCard.fromRealm: card ${record.id} lacks its profiles or content`,
      );
    }
    // The three enum names are looked up without a fallback member. An absent answer or time is no
    // error, since a card may be unanswered.
    return new JQuestionCard({
      id: record.id,
      questionType: enumFromName(EQuestionTypeSchema, record.questionType),
      questionCategory: enumFromName(EQuestionCategorySchema, record.questionCategory),
      questionStatus: enumFromName(EQuestionStatusSchema, record.questionStatus),
      createdAt: Instant.fromDate(record.createdAt),
      senderProfile: JProfile.fromRealm(senderProfile),
      receiverProfile: JProfile.fromRealm(receiverProfile),
      content: JQuestionContent.fromRealm(content),
      likeProfileIds: record.likeProfileIds,
      isFeed: record.isFeed,
      answer: answer && JQuestionOption.fromRealm(answer),
      repliedAt: optionalInstant(record.repliedAt),
      uploadedAt: optionalInstant(record.uploadedAt),
    });
  }

  static fromJson(json: unknown): JQuestionCard {
    const r = new JsonReader('JQuestionCard', json);
    // Profiles and content are read as required objects, the answer and the last two times as
    // optional ones, which matches what `toJson` may write as null.
    return new JQuestionCard({
      id: r.text('id'),
      questionType: r.enumValue('questionType', EQuestionTypeSchema),
      questionCategory: r.enumValue('questionCategory', EQuestionCategorySchema),
      questionStatus: r.enumValue('questionStatus', EQuestionStatusSchema),
      createdAt: r.instant('createdAt'),
      senderProfile: r.object('senderProfile', (value) => JProfile.fromJson(value)),
      receiverProfile: r.object('receiverProfile', (value) => JProfile.fromJson(value)),
      content: r.object('content', (value) => JQuestionContent.fromJson(value)),
      likeProfileIds: r.textList('likeProfileIds'),
      isFeed: r.bool('isFeed'),
      answer: r.optionalObject('answer', (value) => JQuestionOption.fromJson(value)),
      repliedAt: r.optionalInstant('repliedAt'),
      uploadedAt: r.optionalInstant('uploadedAt'),
    });
  }

  toProto(): QuestionCard {
    // The profiles go through their own `toProto`, so gender and crush reason are missing from
    // both in the result. The ids are spread into a new array because the message type takes a
    // mutable list and the card's own is frozen.
    return create(QuestionCardSchema, {
      id: this.id,
      questionType: this.questionType,
      questionCategory: this.questionCategory,
      questionStatus: this.questionStatus,
      senderProfile: this.senderProfile.toProto(),
      receiverProfile: this.receiverProfile.toProto(),
      content: this.content.toProto(),
      answer: this.answer?.toProto(),
      isFeed: this.isFeed,
      likeProfileIds: [...this.likeProfileIds],
      createdAt: this.createdAt.toTimestamp(),
      repliedAt: this.repliedAt?.toTimestamp(),
      uploadedAt: this.uploadedAt?.toTimestamp(),
    });
  }

  /** Storing the record also stores or replaces its profiles, test and result. */
  toRealm(): RQuestionCard {
    // Both profiles and the content are always written, even when they came from an incomplete
    // message and are empty, so the record meets the check in `fromRealm`. The leading arguments
    // go by position, and the three enum names are all strings: a swapped pair would compile and
    // store the wrong names.
    return new RQuestionCard(
      this.id,
      enumName(EQuestionTypeSchema, this.questionType),
      enumName(EQuestionCategorySchema, this.questionCategory),
      enumName(EQuestionStatusSchema, this.questionStatus),
      this.createdAt.toDate(),
      this.isFeed,
      {
        likeProfileIds: [...this.likeProfileIds],
        senderProfile: this.senderProfile.toRealm(),
        receiverProfile: this.receiverProfile.toRealm(),
        content: this.content.toRealm(),
        answer: this.answer?.toRealm(),
        repliedAt: optionalDate(this.repliedAt),
        uploadedAt: optionalDate(this.uploadedAt),
      },
    );
  }

  toJson(): JsonObject {
    // Built wholly from plain values: nested objects through their own `toJson`, enums as names,
    // times as ISO text. The ids are copied, so changing the result does not touch the card.
    return {
      id: this.id,
      questionType: enumName(EQuestionTypeSchema, this.questionType),
      questionCategory: enumName(EQuestionCategorySchema, this.questionCategory),
      questionStatus: enumName(EQuestionStatusSchema, this.questionStatus),
      createdAt: this.createdAt.toIsoString(),
      senderProfile: this.senderProfile.toJson(),
      receiverProfile: this.receiverProfile.toJson(),
      content: this.content.toJson(),
      likeProfileIds: [...this.likeProfileIds],
      isFeed: this.isFeed,
      answer: this.answer?.toJson() ?? null,
      repliedAt: isoOrNull(this.repliedAt),
      uploadedAt: isoOrNull(this.uploadedAt),
    };
  }

  toString(): string {
    // Nested objects and times are handed over as they are, while the enums are turned into names
    // first because their values are bare numbers.
    return textForm('JQuestionCard', [
      ['id', this.id],
      ['questionType', enumName(EQuestionTypeSchema, this.questionType)],
      ['questionCategory', enumName(EQuestionCategorySchema, this.questionCategory)],
      ['questionStatus', enumName(EQuestionStatusSchema, this.questionStatus)],
      ['createdAt', this.createdAt],
      ['senderProfile', this.senderProfile],
      ['receiverProfile', this.receiverProfile],
      ['content', this.content],
      ['likeProfileIds', this.likeProfileIds],
      ['isFeed', this.isFeed],
      ['answer', this.answer],
      ['repliedAt', this.repliedAt],
      ['uploadedAt', this.uploadedAt],
    ]);
  }
}
