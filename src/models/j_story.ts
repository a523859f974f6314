/*
 * Models a user's story, its text blocks and the day's template, and converts them between gRPC
 * messages, Realm records, JSON and printable text. Enums are numbers in memory and on the wire,
 * but names in records, JSON and text. Stories and users refer to each other, so the story methods
 * ending in `In` take a graph or map that is handed on to each viewer, while the plain forms start
 * a fresh one. `readStoryViewersWith` must have run before viewers are converted from a message or
 * a record.
 */
import { create } from '@bufbuild/protobuf';
import { TimestampSchema } from '@bufbuild/protobuf/wkt';

import { RStory, RStoryContent } from '../db/schema/stories';
import type { RUser } from '../db/schema/users';
import {
  EStoryContentHorizontalAlignment,
  EStoryContentHorizontalAlignmentSchema,
  EStoryContentType,
  EStoryContentTypeSchema,
  EStoryTag,
  EStoryTagSchema,
  EStoryType,
  EStoryTypeSchema,
} from '../utils/grpc/proto/gen/enums/common_pb';
import {
  PGradientSchema,
  PStoryContentSchema,
  PStorySchema,
  type PStory,
  type PStoryContent,
  type PStoryTemplate,
  type User,
} from '../utils/grpc/proto/gen/shared_pb';
import { logger } from '../utils/logger/logger';
import { enumFromName, enumName } from './enum_names';
import { Instant, optionalDate, optionalInstant } from './instant';
import { JGradient } from './j_gradient';
import type { JUser } from './j_user';
import { isoOrNull, JsonReader, type JsonObject } from './json';
import { LazyList, type ListSource } from './lazy_list';
import { textForm } from './text_form';
import { UserGraph } from './user_graph';

export interface JStoryContentFields {
  type?: EStoryContentType;
  text?: string;
  /** a blank the poster fills in */
  hidden?: boolean;
  horizontalAlignment?: EStoryContentHorizontalAlignment;
}

/** One text block of a story or a template. */
export class JStoryContent {
  readonly type: EStoryContentType;
  /** the composer fills it in place, so a draft stays with the template it was typed into */
  text: string;
  readonly hidden: boolean;
  readonly horizontalAlignment: EStoryContentHorizontalAlignment;

  /**
   * `??` falls back only on undefined or null, so an empty text or a false `hidden` is kept as
   * given.
   */
  constructor(fields: JStoryContentFields = {}) {
    this.type = fields.type ?? EStoryContentType.ESCT_UNSPECIFIED;
    this.text = fields.text ?? '';
    this.hidden = fields.hidden ?? false;
    // Left stands in only for an omitted alignment: `new JStoryContent()` gives `ESCH_LEFT`, while
    // an explicit `ESCH_UNSPECIFIED` stays unspecified.
    this.horizontalAlignment =
      fields.horizontalAlignment ?? EStoryContentHorizontalAlignment.ESCH_LEFT;
  }

  /** From the wire an absent alignment is `ESCH_UNSPECIFIED`, not the default. */
  static fromProto(message: PStoryContent): JStoryContent {
    return new JStoryContent({
      type: message.type,
      text: message.text,
      hidden: message.hidden,
      horizontalAlignment: message.horizontalAlignment,
    });
  }

  static fromRealm(record: RStoryContent): JStoryContent {
    return new JStoryContent({
      type: enumFromName(EStoryContentTypeSchema, record.type),
      text: record.text,
      hidden: record.hidden,
      horizontalAlignment: enumFromName(
        EStoryContentHorizontalAlignmentSchema,
        record.horizontalAlignment,
      ),
    });
  }

  /** Never fails on a missing key; a missing alignment is left, an unknown one unspecified. */
  static fromJson(json: unknown): JStoryContent {
    const r = new JsonReader('JStoryContent', json);
    return new JStoryContent({
      type: r.enumValueOr('type', EStoryContentTypeSchema, EStoryContentType.ESCT_UNSPECIFIED),
      text: r.textOr('text'),
      hidden: r.boolOr('hidden'),
      horizontalAlignment: r.enumValueOr(
        'horizontalAlignment',
        EStoryContentHorizontalAlignmentSchema,
        EStoryContentHorizontalAlignment.ESCH_LEFT,
      ),
    });
  }

  /** A copy that later typing into this one does not change. */
  copy(): JStoryContent {
    // The instance itself fits the fields type, and its four values are primitives, so the
    // constructor needs no deeper copying.
    return new JStoryContent(this);
  }

  toProto(): PStoryContent {
    return create(PStoryContentSchema, {
      type: this.type,
      text: this.text,
      hidden: this.hidden,
      horizontalAlignment: this.horizontalAlignment,
    });
  }

  toRealm(): RStoryContent {
    // Enum names are stored instead of numbers; `fromRealm` looks them up in the same schemas, so
    // both sides must change together.
    return new RStoryContent(enumName(EStoryContentTypeSchema, this.type), {
      text: this.text,
      hidden: this.hidden,
      horizontalAlignment: enumName(
        EStoryContentHorizontalAlignmentSchema,
        this.horizontalAlignment,
      ),
    });
  }

  toJson(): JsonObject {
    return {
      type: enumName(EStoryContentTypeSchema, this.type),
      text: this.text,
      hidden: this.hidden,
      horizontalAlignment: enumName(
        EStoryContentHorizontalAlignmentSchema,
        this.horizontalAlignment,
      ),
    };
  }

  toString(): string {
    return textForm('JStoryContent', [
      ['type', enumName(EStoryContentTypeSchema, this.type)],
      ['text', this.text],
      ['hidden', this.hidden],
      [
        'horizontalAlignment',
        enumName(EStoryContentHorizontalAlignmentSchema, this.horizontalAlignment),
      ],
    ]);
  }
}

export interface JStoryTemplateFields {
  index: number;
  type: EStoryType;
  tag: EStoryTag;
  contents: readonly JStoryContent[];
  createdAt: Instant;
}

/** The day's story template: the blocks to fill in. It has no id and no stored form. */
export class JStoryTemplate {
  readonly index: number;
  readonly type: EStoryType;
  readonly tag: EStoryTag;
  /**
   * The list is fixed, but the `text` of a block in it can still change; take a block's `copy` for
   * a draft that must leave the template alone.
   */
  readonly contents: readonly JStoryContent[];
  readonly createdAt: Instant;

  constructor(fields: JStoryTemplateFields) {
    this.index = fields.index;
    this.type = fields.type;
    this.tag = fields.tag;
    // Spread first, so the freeze does not hit the caller's array and later changes to that array
    // do not show here.
    this.contents = Object.freeze([...fields.contents]);
    this.createdAt = fields.createdAt;
  }

  static fromProto(message: PStoryTemplate): JStoryTemplate {
    return new JStoryTemplate({
      index: message.index,
      type: message.type,
      tag: message.tag,
      contents: message.contents.map((c) => JStoryContent.fromProto(c)),
      createdAt: Instant.fromTimestamp(message.createdAt),
    });
  }

  static fromJson(json: unknown): JStoryTemplate {
    const r = new JsonReader('JStoryTemplate', json);
    // Only `contents` is read with a fallback form of the reader; index, type, tag and creation
    // time have no default here.
    return new JStoryTemplate({
      index: r.int('index'),
      type: r.enumValue('type', EStoryTypeSchema),
      tag: r.enumValue('tag', EStoryTagSchema),
      contents: r.listOr('contents', (item) => JStoryContent.fromJson(item)),
      createdAt: r.instant('createdAt'),
    });
  }

  toJson(): JsonObject {
    return {
      index: this.index,
      type: enumName(EStoryTypeSchema, this.type),
      tag: enumName(EStoryTagSchema, this.tag),
      contents: this.contents.map((c) => c.toJson()),
      createdAt: this.createdAt.toIsoString(),
    };
  }

  toString(): string {
    return textForm('JStoryTemplate', [
      ['index', this.index],
      ['type', enumName(EStoryTypeSchema, this.type)],
      ['tag', enumName(EStoryTagSchema, this.tag)],
      ['contents', this.contents],
      ['createdAt', this.createdAt],
    ]);
  }
}

export interface JStoryFields {
  id: string;
  type: EStoryType;
  tag: EStoryTag;
  uuid: string;
  createdAt: Instant;
  contents: readonly JStoryContent[];
  /**
   * Not optional, so whoever builds a story has to state that it has no background.
   */
  backgroundGradient: JGradient | undefined;
  views?: number;
  viewers?: ListSource<JUser>;
  viewedAt?: Instant;
}

/** A user's story of the day: text blocks over a background. */
export class JStory {
  readonly id: string;
  readonly type: EStoryType;
  readonly tag: EStoryTag;
  /** the id of the user who posted it */
  readonly uuid: string;
  readonly createdAt: Instant;
  readonly contents: readonly JStoryContent[];
  readonly backgroundGradient: JGradient | undefined;
  readonly views: number;
  /** never set by anything */
  readonly templateId = '';
  /** when the signed-in user opened it */
  readonly viewedAt: Instant | undefined;
  private readonly viewerList: LazyList<JUser>;

  constructor(fields: JStoryFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.tag = fields.tag;
    this.uuid = fields.uuid;
    this.createdAt = fields.createdAt;
    this.contents = Object.freeze([...fields.contents]);
    this.backgroundGradient = fields.backgroundGradient;
    // An omitted count becomes 0. It is not derived from the viewers, so the count and the list
    // may differ.
    this.views = fields.views ?? 0;
    this.viewerList = new LazyList(fields.viewers);
    this.viewedAt = fields.viewedAt;
  }

  /** the users who have seen it */
  get viewers(): readonly JUser[] {
    return this.viewerList.get();
  }

  static fromProto(message: PStory): JStory {
    // A message without a gradient gets an empty one, whose two ends are equal by default. It then
    // ends as `undefined` just like a gradient with one colour at both ends; only two different
    // ends reach `JGradient.fromProto`.
    const gradient = message.backgroundGradient ?? create(PGradientSchema);
    // The view count arrives as a bigint and becomes a number, exact up to 2^53 - 1. The viewers
    // are converted at once, so a message with viewers needs the user reader to be set, while one
    // with an empty list does not.
    return new JStory({
      id: message.id,
      type: message.type,
      tag: message.tag,
      uuid: message.uuid,
      createdAt: Instant.fromTimestamp(message.createdAt),
      contents: message.contents.map((c) => JStoryContent.fromProto(c)),
      backgroundGradient:
        gradient.start === gradient.end
          ? undefined
          : readGradient(message.id, () => JGradient.fromProto(gradient)),
      views: Number(message.views),
      viewers: message.viewers.map((u) => viewerReader().fromProto(u)),
      viewedAt: Instant.optionalFromTimestamp(message.viewedAt),
    });
  }

  static fromRealm(record: RStory): JStory {
    // The new map starts a conversion of its own; a caller already inside a graph of records
    // passes its map to `storyFromRealm` instead.
    return storyFromRealm(record, new Map());
  }

  toProto(): PStory {
    return this.protoIn(new UserGraph());
  }

  toRealm(): RStory {
    // The map leads from a user object to its record and is shared by the whole call, so a user
    // met twice can be given the same record.
    return this.realmIn(new Map());
  }

  toJson(): JsonObject {
    return this.jsonIn(new UserGraph());
  }

  toString(): string {
    return this.textIn(new UserGraph());
  }

  /** @internal `graph` undefined writes no viewers (a user met again in its own graph). */
  protoIn(graph: UserGraph | undefined): PStory {
    // `BigInt` throws on a fraction, so `views` has to be a whole number. The count goes out even
    // without a graph: a story with 5 views is then written with `views` 5 and an empty viewer
    // list.
    return create(PStorySchema, {
      id: this.id,
      type: this.type,
      tag: this.tag,
      uuid: this.uuid,
      createdAt: this.createdAt.toTimestamp(),
      contents: this.contents.map((c) => c.toProto()),
      backgroundGradient: this.backgroundGradient?.toProto(),
      views: BigInt(this.views),
      viewers: graph ? this.viewers.map((u) => u.protoIn(graph)) : [],
      // always written: the empty Timestamp when the story has no viewing time
      viewedAt: this.viewedAt?.toTimestamp() ?? create(TimestampSchema),
    });
  }

  /** @internal */
  realmIn(records: Map<JUser, RUser>): RStory {
    // Id, type, tag and user id are positional texts, so their order matters. Unlike `protoIn`,
    // this has no form without viewers: the map is required.
    return new RStory(
      this.id,
      enumName(EStoryTypeSchema, this.type),
      enumName(EStoryTagSchema, this.tag),
      this.uuid,
      this.createdAt.toDate(),
      {
        contents: this.contents.map((c) => c.toRealm()),
        backgroundGradient: this.backgroundGradient?.toRealm(),
        views: this.views,
        viewers: this.viewers.map((u) => u.realmIn(records)),
        viewedAt: optionalDate(this.viewedAt),
      },
    );
  }

  /** @internal */
  jsonIn(graph: UserGraph | undefined): JsonObject {
    // A missing background or viewing time is written as null, not left out, so the set of keys is
    // the same for every story.
    return {
      id: this.id,
      type: enumName(EStoryTypeSchema, this.type),
      tag: enumName(EStoryTagSchema, this.tag),
      uuid: this.uuid,
      createdAt: this.createdAt.toIsoString(),
      contents: this.contents.map((c) => c.toJson()),
      backgroundGradient: this.backgroundGradient?.toJson() ?? null,
      views: this.views,
      viewers: graph ? this.viewers.map((u) => u.jsonIn(graph)) : [],
      templateId: this.templateId,
      viewedAt: isoOrNull(this.viewedAt),
    };
  }

  /** @internal */
  textIn(graph: UserGraph | undefined): string {
    // Viewers are turned into text here, not handed over as objects, so that the graph reaches
    // each of them.
    return textForm('JStory', [
      ['id', this.id],
      ['type', enumName(EStoryTypeSchema, this.type)],
      ['tag', enumName(EStoryTagSchema, this.tag)],
      ['uuid', this.uuid],
      ['createdAt', this.createdAt],
      ['contents', this.contents],
      ['backgroundGradient', this.backgroundGradient],
      ['views', this.views],
      ['viewers', graph ? this.viewers.map((u) => u.textIn(graph)) : []],
      ['templateId', this.templateId],
      ['viewedAt', this.viewedAt],
    ]);
  }
}

/** How a story reads its viewers: users hold stories and stories hold users, so j_user.ts hands it in. */
export interface StoryViewerReader {
  fromProto(message: User): JUser;
  /**
   * `users` is the map of the running conversion and must be passed on as it is; with a new one,
   * users already converted would not be found again.
   */
  fromRealmIn(record: RUser, users: Map<string, JUser>): JUser;
}

let storyViewerReader: StoryViewerReader | undefined;

/** @internal set once by j_user.ts when it loads */
export function readStoryViewersWith(reader: StoryViewerReader): void {
  storyViewerReader = reader;
}

function viewerReader(): StoryViewerReader {
  // Checked on use, not on load: a story can be built without the reader as long as no viewer has
  // to be converted.
  if (!storyViewerReader) throw new Error('story: viewers need JUser; import it from models');
  return storyViewerReader;
}

/** @internal `users` holds the users converted so far from this graph of records, by uuid. */
export function storyFromRealm(record: RStory, users: Map<string, JUser>): JStory {
  // Held in a const so that the check for a missing gradient still narrows the type inside the
  // callback.
  const gradient = record.backgroundGradient;
  return new JStory({
    id: record.id,
    type: enumFromName(EStoryTypeSchema, record.type),
    tag: enumFromName(EStoryTagSchema, record.tag),
    uuid: record.uuid,
    createdAt: Instant.fromDate(record.createdAt),
    contents: record.contents.map((c) => JStoryContent.fromRealm(c)),
    backgroundGradient: gradient
      ? readGradient(record.id, () => JGradient.fromRealm(gradient))
      : undefined,
    views: record.views,
    // Given as a function, not a list: converting on the spot would pull in users, and through
    // them more stories, while this one is still being built. The function holds on to `record`
    // and `users`, so the record must still be readable when it runs.
    viewers: () => record.viewers.map((u) => viewerReader().fromRealmIn(u, users)),
    viewedAt: optionalInstant(record.viewedAt),
  });
}

/**
 * A colour that is not hexadecimal gives a story without a background instead of failing it,
 * and with it the user who carries it and every user whose friends carry that user.
 */
function readGradient(storyId: string, read: () => JGradient): JGradient | undefined {
  // The conversion comes in as a function so that it runs inside this try; a gradient converted in
  // the argument list would throw before the call.
  try {
    return read();
  } catch (error) {
    logger.error('story: background colour is not hexadecimal, showing none', {
      storyId,
      error: String(error),
    });
    // The same value as for a story that never had a gradient, so callers need no special case.
    return undefined;
  }
}
