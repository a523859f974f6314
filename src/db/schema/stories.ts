import {
  embeddedSchema,
  prop,
  topLevelSchema,
  type Init,
  type ObjectSchema,
} from '../store/object_schema';
import { RUser } from './users';

/** One daily story. */
export class RStory {
  static readonly schema: ObjectSchema = topLevelSchema<RStory>('RStory', 'id', {
    id: prop.string(),
    type: prop.string(),
    tag: prop.string(),
    uuid: prop.string(),
    createdAt: prop.date(),
    contents: prop.embeddedList(() => RStoryContent),
    backgroundGradient: prop.embedded(() => RGradient),
    views: prop.int(),
    viewers: prop.linkList(() => RUser),
    templateId: prop.string(),
    viewedAt: prop.optionalDate(),
  });

  id: string;
  /** name of an EStoryType member */
  type: string;
  /** name of an EStoryTag member */
  tag: string;
  /** the id of the user who posted it */
  uuid: string;
  createdAt: Date;
  contents: RStoryContent[];
  backgroundGradient?: RGradient;
  views: number;
  viewers: RUser[];
  templateId: string;
  /** when the signed-in user opened another user's story */
  viewedAt?: Date;

  constructor(
    id: string,
    type: string,
    tag: string,
    uuid: string,
    createdAt: Date,
    init: Init<RStory, 'id' | 'type' | 'tag' | 'uuid' | 'createdAt'> = {},
  ) {
    this.id = id;
    this.type = type;
    this.tag = tag;
    this.uuid = uuid;
    this.createdAt = createdAt;
    this.contents = init.contents ?? [];
    this.backgroundGradient = init.backgroundGradient;
    this.views = init.views ?? 0;
    this.viewers = init.viewers ?? [];
    this.templateId = init.templateId ?? '';
    this.viewedAt = init.viewedAt;
  }
}

/** A story's text block; lives in the list `RStory.contents`. */
export class RStoryContent {
  static readonly schema: ObjectSchema = embeddedSchema<RStoryContent>('RStoryContent', {
    type: prop.string(),
    text: prop.string(),
    hidden: prop.bool(),
    horizontalAlignment: prop.string(),
  });

  /** name of an EStoryContentType member */
  type: string;
  text: string;
  hidden: boolean;
  /** name of an EStoryContentHorizontalAlignment member */
  horizontalAlignment: string;

  constructor(type: string, init: Init<RStoryContent, 'type'> = {}) {
    this.type = type;
    this.text = init.text ?? '';
    this.hidden = init.hidden ?? false;
    this.horizontalAlignment = init.horizontalAlignment ?? 'ESCH_LEFT';
  }
}

/** A story's background; lives in `RStory.backgroundGradient`. */
export class RGradient {
  static readonly schema: ObjectSchema = embeddedSchema<RGradient>('RGradient', {
    start: prop.string(),
    end: prop.string(),
    radian: prop.double(),
  });

  /** "#" and eight upper-case hex digits, alpha first */
  start: string;
  end: string;
  radian: number;

  constructor(start: string, end: string, init: Init<RGradient, 'start' | 'end'> = {}) {
    this.start = start;
    this.end = end;
    this.radian = init.radian ?? 0;
  }
}
