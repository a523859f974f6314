import { create } from '@bufbuild/protobuf';

import { realm } from '../db/realm';
import { RealmUtils } from '../db/realm_utils';
import { RTypeTestModel, RTypeTestResult } from '../db/schema/questions';
import {
  PTypeTestModelSchema,
  PTypeTestResultSchema,
  type PTypeTestModel,
  type PTypeTestResult,
} from '../utils/grpc/proto/gen/question_service_pb';
import { logger } from '../utils/logger/logger';
import { Instant, optionalDate, optionalInstant } from './instant';
import { isoOrNull, JsonReader, type JsonObject } from './json';
import { textForm } from './text_form';

/** The page metadata the app fills from a test's or a result's page. */
interface PageMetadata {
  title: string;
  description: string;
  imgUrl: string;
  fetchedAt: Instant | undefined;
}

const NO_METADATA: PageMetadata = { title: '', description: '', imgUrl: '', fetchedAt: undefined };

/** The stored metadata, kept only while it still belongs to the page at `url`. */
function metadataFor(url: string, storedUrl: string, stored: PageMetadata): PageMetadata {
  if (url !== storedUrl) return NO_METADATA;
  const { title, description, imgUrl, fetchedAt } = stored;
  return { title, description, imgUrl, fetchedAt };
}

/** Stores a merged copy without waiting; a failure is logged, the stored copy stays as it was. */
function storeInBackground(what: string, record: object): void {
  RealmUtils.write(() => realm.upsert(record)).catch((error: unknown) => {
    logger.error(`${what}: storing the merged copy failed`, String(error));
  });
}

export interface JTypeTestModelFields {
  id: string;
  /** the test's page */
  url: string;
  createdAt: Instant;
  author: string;
  authorProfileImg: string;
  title?: string;
  description?: string;
  imgUrl?: string;
  completionCount: number;
  /** when title, description and image were last read from the page */
  fetchedAt?: Instant;
}

/** A type test, a web page taken in a web view; also the cache of that page's metadata. */
export class JTypeTestModel {
  readonly id: string;
  readonly url: string;
  createdAt: Instant;
  author: string;
  authorProfileImg: string;
  title: string;
  description: string;
  imgUrl: string;
  completionCount: number;
  fetchedAt: Instant | undefined;

  constructor(fields: JTypeTestModelFields) {
    this.id = fields.id;
    this.url = fields.url;
    this.createdAt = fields.createdAt;
    this.author = fields.author;
    this.authorProfileImg = fields.authorProfileImg;
    this.title = fields.title ?? '';
    this.description = fields.description ?? '';
    this.imgUrl = fields.imgUrl ?? '';
    this.completionCount = fields.completionCount;
    this.fetchedAt = fields.fetchedAt;
  }

  /**
   * The server's fields merged over the stored copy: they always win, and the stored page
   * metadata is kept only while the url is the same. A stored copy is updated by a queued write
   * that is not waited for; a test seen for the first time is not stored. A store that cannot be
   * read is logged and gives the server's fields alone.
   */
  static fromProto(message: PTypeTestModel): JTypeTestModel {
    const wire = {
      id: message.id,
      url: message.url,
      createdAt: Instant.fromTimestamp(message.createdAt),
      author: message.author,
      authorProfileImg: message.authorProfileImg,
      completionCount: message.completionCount,
    };
    try {
      const stored = realm.find(RTypeTestModel, message.id);
      if (stored) {
        const kept = JTypeTestModel.fromRealm(stored);
        const merged = new JTypeTestModel({ ...wire, ...metadataFor(wire.url, kept.url, kept) });
        storeInBackground('type test', merged.toRealm());
        return merged;
      }
    } catch (error) {
      logger.error('type test: reading the stored copy failed', String(error));
    }
    return new JTypeTestModel({ ...wire, ...NO_METADATA });
  }

  static fromRealm(record: RTypeTestModel): JTypeTestModel {
    return new JTypeTestModel({
      id: record.id,
      url: record.url,
      createdAt: Instant.fromDate(record.createdAt),
      author: record.author,
      authorProfileImg: record.authorProfileImg,
      title: record.title,
      description: record.description,
      imgUrl: record.imgUrl,
      completionCount: record.completionCount,
      fetchedAt: optionalInstant(record.fetchedAt),
    });
  }

  static fromJson(json: unknown): JTypeTestModel {
    const r = new JsonReader('JTypeTestModel', json);
    return new JTypeTestModel({
      id: r.text('id'),
      url: r.text('url'),
      createdAt: r.instant('createdAt'),
      author: r.text('author'),
      authorProfileImg: r.text('authorProfileImg'),
      title: r.textOr('title'),
      description: r.textOr('description'),
      imgUrl: r.textOr('imgUrl'),
      completionCount: r.intOr('completionCount'),
      fetchedAt: r.optionalInstant('fetchedAt'),
    });
  }

  /** A copy with the given fields changed; `fetchedAt` given as undefined clears it. */
  copyWith(changes: Partial<JTypeTestModelFields> = {}): JTypeTestModel {
    return new JTypeTestModel({
      id: changes.id ?? this.id,
      url: changes.url ?? this.url,
      createdAt: changes.createdAt ?? this.createdAt,
      author: changes.author ?? this.author,
      authorProfileImg: changes.authorProfileImg ?? this.authorProfileImg,
      title: changes.title ?? this.title,
      description: changes.description ?? this.description,
      imgUrl: changes.imgUrl ?? this.imgUrl,
      completionCount: changes.completionCount ?? this.completionCount,
      fetchedAt: 'fetchedAt' in changes ? changes.fetchedAt : this.fetchedAt,
    });
  }

  /** The server's fields only: the page metadata is the app's own. */
  toProto(): PTypeTestModel {
    return create(PTypeTestModelSchema, {
      id: this.id,
      url: this.url,
      createdAt: this.createdAt.toTimestamp(),
      author: this.author,
      authorProfileImg: this.authorProfileImg,
      completionCount: this.completionCount,
    });
  }

  toRealm(): RTypeTestModel {
    return new RTypeTestModel(
      this.id,
      this.url,
      this.createdAt.toDate(),
      this.author,
      this.authorProfileImg,
      {
        title: this.title,
        description: this.description,
        imgUrl: this.imgUrl,
        completionCount: this.completionCount,
        fetchedAt: optionalDate(this.fetchedAt),
      },
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      url: this.url,
      createdAt: this.createdAt.toIsoString(),
      author: this.author,
      authorProfileImg: this.authorProfileImg,
      title: this.title,
      description: this.description,
      imgUrl: this.imgUrl,
      completionCount: this.completionCount,
      fetchedAt: isoOrNull(this.fetchedAt),
    };
  }

  toString(): string {
    return textForm('JTypeTestModel', Object.entries(this.toJson()));
  }
}

export interface JTypeTestResultFields {
  id: string;
  userId: string;
  /** the id of its test */
  typeTestModelId: string;
  createdAt: Instant;
  /** the result's page */
  resultUrl: string;
  title?: string;
  description?: string;
  imgUrl?: string;
  fetchedAt?: Instant;
}

/** One user's result of a type test; also the cache of the result page's metadata. */
export class JTypeTestResult {
  readonly id: string;
  userId: string;
  typeTestModelId: string;
  createdAt: Instant;
  resultUrl: string;
  title: string;
  description: string;
  imgUrl: string;
  fetchedAt: Instant | undefined;

  constructor(fields: JTypeTestResultFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.typeTestModelId = fields.typeTestModelId;
    this.createdAt = fields.createdAt;
    this.resultUrl = fields.resultUrl;
    this.title = fields.title ?? '';
    this.description = fields.description ?? '';
    this.imgUrl = fields.imgUrl ?? '';
    this.fetchedAt = fields.fetchedAt;
  }

  /**
   * The server's fields merged over the stored copy, as for a test: the stored page metadata is
   * kept only while the result url is the same. Needs the open database (otherwise throws).
   */
  static fromProto(message: PTypeTestResult): JTypeTestResult {
    const wire = {
      id: message.id,
      userId: message.userId,
      typeTestModelId: message.typeTestModelId,
      createdAt: Instant.fromTimestamp(message.createdAt),
      resultUrl: message.resultUrl,
    };
    const stored = realm.find(RTypeTestResult, message.id);
    if (!stored) return new JTypeTestResult({ ...wire, ...NO_METADATA });
    const kept = JTypeTestResult.fromRealm(stored);
    const merged = new JTypeTestResult({
      ...wire,
      ...metadataFor(wire.resultUrl, kept.resultUrl, kept),
    });
    storeInBackground('type test result', merged.toRealm());
    return merged;
  }

  static fromRealm(record: RTypeTestResult): JTypeTestResult {
    return new JTypeTestResult({
      id: record.id,
      userId: record.userId,
      typeTestModelId: record.typeTestModelId,
      createdAt: Instant.fromDate(record.createdAt),
      resultUrl: record.resultUrl,
      title: record.title,
      description: record.description,
      imgUrl: record.imgUrl,
      fetchedAt: optionalInstant(record.fetchedAt),
    });
  }

  static fromJson(json: unknown): JTypeTestResult {
    const r = new JsonReader('JTypeTestResult', json);
    return new JTypeTestResult({
      id: r.text('id'),
      userId: r.text('userId'),
      typeTestModelId: r.text('typeTestModelId'),
      createdAt: r.instant('createdAt'),
      resultUrl: r.text('resultUrl'),
      title: r.textOr('title'),
      description: r.textOr('description'),
      imgUrl: r.textOr('imgUrl'),
      fetchedAt: r.optionalInstant('fetchedAt'),
    });
  }

  /** A copy with the given fields changed; `fetchedAt` given as undefined clears it. */
  copyWith(changes: Partial<JTypeTestResultFields> = {}): JTypeTestResult {
    return new JTypeTestResult({
      id: changes.id ?? this.id,
      userId: changes.userId ?? this.userId,
      typeTestModelId: changes.typeTestModelId ?? this.typeTestModelId,
      createdAt: changes.createdAt ?? this.createdAt,
      resultUrl: changes.resultUrl ?? this.resultUrl,
      title: changes.title ?? this.title,
      description: changes.description ?? this.description,
      imgUrl: changes.imgUrl ?? this.imgUrl,
      fetchedAt: 'fetchedAt' in changes ? changes.fetchedAt : this.fetchedAt,
    });
  }

  toProto(): PTypeTestResult {
    return create(PTypeTestResultSchema, {
      id: this.id,
      userId: this.userId,
      typeTestModelId: this.typeTestModelId,
      createdAt: this.createdAt.toTimestamp(),
      resultUrl: this.resultUrl,
    });
  }

  toRealm(): RTypeTestResult {
    return new RTypeTestResult(
      this.id,
      this.userId,
      this.typeTestModelId,
      this.resultUrl,
      this.createdAt.toDate(),
      {
        title: this.title,
        description: this.description,
        imgUrl: this.imgUrl,
        fetchedAt: optionalDate(this.fetchedAt),
      },
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      typeTestModelId: this.typeTestModelId,
      createdAt: this.createdAt.toIsoString(),
      resultUrl: this.resultUrl,
      title: this.title,
      description: this.description,
      imgUrl: this.imgUrl,
      fetchedAt: isoOrNull(this.fetchedAt),
    };
  }

  toString(): string {
    return textForm('JTypeTestResult', Object.entries(this.toJson()));
  }
}
