/*
 * Describes question cards, their content and options, and the type tests they can refer to, in
 * the form the object store keeps. A card embeds its content and answer, which are stored and
 * deleted with it, and links two profiles, which are records with a life of their own. The content
 * embeds the options and links a type test; an option can link one user's result of a test. Each
 * class pairs a schema with a constructor that takes required values as arguments and the rest
 * through init.
 */
import {
  embeddedSchema,
  prop,
  topLevelSchema,
  type Init,
  type ObjectSchema,
} from '../store/object_schema';
import { RProfile } from './users';

/** One question card sent from one profile to another. */
export class RQuestionCard {
  /**
   * The other classes are named inside arrow functions because RQuestionContent and
   * RQuestionOption are declared further down and are not initialised yet when this static field
   * is evaluated. Naming them directly would fail while the module loads.
   */
  static readonly schema: ObjectSchema = topLevelSchema<RQuestionCard>('RQuestionCard', 'id', {
    id: prop.string(),
    questionType: prop.string(),
    questionCategory: prop.string(),
    questionStatus: prop.string(),
    createdAt: prop.date(),
    likeProfileIds: prop.stringList(),
    isFeed: prop.bool(),
    senderProfile: prop.link(() => RProfile),
    receiverProfile: prop.link(() => RProfile),
    content: prop.embedded(() => RQuestionContent),
    answer: prop.embedded(() => RQuestionOption),
    repliedAt: prop.optionalDate(),
    uploadedAt: prop.optionalDate(),
  });

  id: string;
  /** name of an EQuestionType member */
  questionType: string;
  /** name of an EQuestionCategory member */
  questionCategory: string;
  /** name of an EQuestionStatus member */
  questionStatus: string;
  createdAt: Date;
  /**
   * Ids rather than links, so no profile has to be stored for an entry; order and repeated ids are
   * kept.
   */
  likeProfileIds: string[];
  isFeed: boolean;
  /**
   * Undefined when no profile is linked, and again after the linked profile is deleted.
   */
  senderProfile?: RProfile;
  receiverProfile?: RProfile;
  content?: RQuestionContent;
  /** a record of its own, not one of the content's options */
  answer?: RQuestionOption;
  repliedAt?: Date;
  uploadedAt?: Date;

  constructor(
    id: string,
    questionType: string,
    questionCategory: string,
    questionStatus: string,
    createdAt: Date,
    isFeed: boolean,
    init: Init<
      RQuestionCard,
      'id' | 'questionType' | 'questionCategory' | 'questionStatus' | 'createdAt' | 'isFeed'
    > = {},
  ) {
    this.id = id;
    this.questionType = questionType;
    this.questionCategory = questionCategory;
    this.questionStatus = questionStatus;
    this.createdAt = createdAt;
    // The caller's array is kept as it is; only a missing one becomes a new empty list.
    this.likeProfileIds = init.likeProfileIds ?? [];
    this.isFeed = isFeed;
    this.senderProfile = init.senderProfile;
    this.receiverProfile = init.receiverProfile;
    this.content = init.content;
    this.answer = init.answer;
    this.repliedAt = init.repliedAt;
    this.uploadedAt = init.uploadedAt;
  }
}

/** A card's question and options; lives in `RQuestionCard.content`. */
export class RQuestionContent {
  /**
   * Embedded, so it has no primary key and cannot be looked up or stored without its card.
   */
  static readonly schema: ObjectSchema = embeddedSchema<RQuestionContent>('RQuestionContent', {
    questionTitle: prop.string(),
    questionOptions: prop.embeddedList(() => RQuestionOption),
    typeTestModel: prop.link(() => RTypeTestModel),
  });

  questionTitle: string;
  questionOptions: RQuestionOption[];
  typeTestModel?: RTypeTestModel;

  constructor(questionTitle: string, init: Init<RQuestionContent, 'questionTitle'> = {}) {
    this.questionTitle = questionTitle;
    this.questionOptions = init.questionOptions ?? [];
    this.typeTestModel = init.typeTestModel;
  }
}

/** An option or an answer; lives in `RQuestionContent.questionOptions` or `RQuestionCard.answer`. */
export class RQuestionOption {
  /**
   * The same class serves options and answers, but each place holds its own record: changing
   * option 1 of a card leaves an answer with idx 1 as it was.
   */
  static readonly schema: ObjectSchema = embeddedSchema<RQuestionOption>('RQuestionOption', {
    idx: prop.int(),
    text: prop.string(),
    typeTestResult: prop.link(() => RTypeTestResult),
  });

  /**
   * Must be an integer; the store rejects the text '1' here and names the property in the error.
   */
  idx: number;
  text: string;
  typeTestResult?: RTypeTestResult;

  constructor(idx: number, text: string, init: Init<RQuestionOption, 'idx' | 'text'> = {}) {
    this.idx = idx;
    this.text = text;
    this.typeTestResult = init.typeTestResult;
  }
}

/** One type test, a web page taken in a web view. */
export class RTypeTestModel {
  static readonly schema: ObjectSchema = topLevelSchema<RTypeTestModel>('RTypeTestModel', 'id', {
    id: prop.string(),
    url: prop.string(),
    createdAt: prop.date(),
    author: prop.string(),
    authorProfileImg: prop.string(),
    title: prop.string(),
    description: prop.string(),
    imgUrl: prop.string(),
    completionCount: prop.int(),
    fetchedAt: prop.optionalDate(),
  });

  id: string;
  url: string;
  createdAt: Date;
  author: string;
  authorProfileImg: string;
  title: string;
  description: string;
  imgUrl: string;
  completionCount: number;
  /** when the page's metadata was last fetched */
  fetchedAt?: Date;

  constructor(
    id: string,
    url: string,
    createdAt: Date,
    author: string,
    authorProfileImg: string,
    init: Init<RTypeTestModel, 'id' | 'url' | 'createdAt' | 'author' | 'authorProfileImg'> = {},
  ) {
    this.id = id;
    this.url = url;
    this.createdAt = createdAt;
    this.author = author;
    this.authorProfileImg = authorProfileImg;
    // Title, description and image may be unknown when the record is built; they then hold an
    // empty text rather than undefined, since the schema declares them as required strings.
    this.title = init.title ?? '';
    this.description = init.description ?? '';
    this.imgUrl = init.imgUrl ?? '';
    this.completionCount = init.completionCount ?? 0;
    this.fetchedAt = init.fetchedAt;
  }
}

/** One user's result of a type test. */
export class RTypeTestResult {
  /**
   * Keyed by its own id, so the schema itself allows several results for one user and one test.
   */
  static readonly schema: ObjectSchema = topLevelSchema<RTypeTestResult>('RTypeTestResult', 'id', {
    id: prop.string(),
    userId: prop.string(),
    typeTestModelId: prop.string(),
    resultUrl: prop.string(),
    createdAt: prop.date(),
    title: prop.string(),
    description: prop.string(),
    imgUrl: prop.string(),
    fetchedAt: prop.optionalDate(),
  });

  id: string;
  userId: string;
  /** the test's id, not a link */
  typeTestModelId: string;
  resultUrl: string;
  createdAt: Date;
  title: string;
  description: string;
  imgUrl: string;
  fetchedAt?: Date;

  constructor(
    id: string,
    userId: string,
    typeTestModelId: string,
    resultUrl: string,
    createdAt: Date,
    init: Init<
      RTypeTestResult,
      'id' | 'userId' | 'typeTestModelId' | 'resultUrl' | 'createdAt'
    > = {},
  ) {
    this.id = id;
    this.userId = userId;
    this.typeTestModelId = typeTestModelId;
    this.resultUrl = resultUrl;
    this.createdAt = createdAt;
    this.title = init.title ?? '';
    this.description = init.description ?? '';
    this.imgUrl = init.imgUrl ?? '';
    this.fetchedAt = init.fetchedAt;
  }
}
