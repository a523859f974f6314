/*
 * Describes users with their profiles, schools, chips, settings and stories, in the form the
 * object store keeps. Parts that belong to one owner are embedded and go when it is deleted;
 * users, profiles and stories have their own keys and are joined by links, so a linked record
 * stays when the one pointing to it is deleted. The links can form cycles, for example a user's
 * story whose viewers are users again. Constructors fill in defaults for required properties that
 * the caller may leave out.
 */
import {
  embeddedSchema,
  prop,
  topLevelSchema,
  type Init,
  type ObjectSchema,
} from '../store/object_schema';

/** One user: the signed-in user, a friend, a user met nearby or a user looked up. */
export class RUser {
  /**
   * The uuid is the primary key, so an upsert of a second user with the same uuid overwrites the
   * first. The arrow functions delay reading the class names: RUser refers to itself here, and
   * RProfile and RStory are not initialised until later in the module.
   */
  static readonly schema: ObjectSchema = topLevelSchema<RUser>('RUser', 'uuid', {
    uuid: prop.string(),
    gender: prop.string(),
    chips: prop.embeddedList(() => RChip),
    phoneNumber: prop.string(),
    phoneNumberHash: prop.string(),
    email: prop.string(),
    createdAt: prop.date(),
    updatedAt: prop.optionalDate(),
    config: prop.embedded(() => RConfig),
    friends: prop.linkList(() => RUser),
    bestFriends: prop.linkList(() => RUser),
    askedToUpdateProfile: prop.bool(),
    status: prop.string(),
    school: prop.embedded(() => RSchool),
    schoolGrade: prop.int(),
    fetchedAt: prop.optionalDate(),
    defaultProfile: prop.link(() => RProfile),
    anonymousProfile: prop.link(() => RProfile),
    crushProfile: prop.link(() => RProfile),
    blockedUsers: prop.stringSet(),
    anonymousBlockedProfiles: prop.stringSet(),
    crushBlockedProfiles: prop.stringSet(),
    story: prop.link(() => RStory),
  });

  uuid: string;
  /** name of an EGender member */
  gender: string;
  chips: RChip[];
  phoneNumber: string;
  phoneNumberHash: string;
  email: string;
  createdAt: Date;
  updatedAt?: Date;
  config?: RConfig;
  /** friends not marked favourite */
  friends: RUser[];
  /** friends marked favourite */
  bestFriends: RUser[];
  askedToUpdateProfile: boolean;
  /** name of an EUserStatus member */
  status: string;
  school?: RSchool;
  /**
   * Whole number, 0 when not given; the store refuses 1.5.
   */
  schoolGrade: number;
  /** when a server reply last stored this user; absent when it was last stored as a link */
  fetchedAt?: Date;
  /**
   * Three separate records reached by link; deleting the user leaves them stored, and deleting a
   * profile makes its link read as undefined.
   */
  defaultProfile?: RProfile;
  anonymousProfile?: RProfile;
  crushProfile?: RProfile;
  /**
   * Plain ids, not links. A set read back from the store cannot be changed with add; assign a new
   * set inside a write instead.
   */
  blockedUsers: Set<string>;
  anonymousBlockedProfiles: Set<string>;
  crushBlockedProfiles: Set<string>;
  story?: RStory;

  constructor(uuid: string, createdAt: Date, init: Init<RUser, 'uuid' | 'createdAt'> = {}) {
    this.uuid = uuid;
    this.gender = init.gender ?? '';
    this.chips = init.chips ?? [];
    this.phoneNumber = init.phoneNumber ?? '';
    this.phoneNumberHash = init.phoneNumberHash ?? '';
    this.email = init.email ?? '';
    this.createdAt = createdAt;
    this.updatedAt = init.updatedAt;
    this.config = init.config;
    // Links to full user records: an upsert of this user also stores these friends and overwrites
    // what was kept under their uuids, unless the caller protects them.
    this.friends = init.friends ?? [];
    this.bestFriends = init.bestFriends ?? [];
    this.askedToUpdateProfile = init.askedToUpdateProfile ?? false;
    // A missing status gets a named member instead of an empty text, unlike gender.
    this.status = init.status ?? 'EUS_UNSPECIFIED';
    this.school = init.school;
    this.schoolGrade = init.schoolGrade ?? 0;
    // Passing no fetch time clears one stored earlier, because an update writes absent optional
    // values too.
    this.fetchedAt = init.fetchedAt;
    this.defaultProfile = init.defaultProfile;
    this.anonymousProfile = init.anonymousProfile;
    this.crushProfile = init.crushProfile;
    // Built per record, so defaulted sets are not shared between users.
    this.blockedUsers = init.blockedUsers ?? new Set();
    this.anonymousBlockedProfiles = init.anonymousBlockedProfiles ?? new Set();
    this.crushBlockedProfiles = init.crushBlockedProfiles ?? new Set();
    this.story = init.story;
  }
}

/** One of a user's three profiles. */
export class RProfile {
  /**
   * No property links back to the user; the connection runs from RUser's three profile links.
   */
  static readonly schema: ObjectSchema = topLevelSchema<RProfile>('RProfile', 'id', {
    id: prop.string(),
    type: prop.string(),
    name: prop.string(),
    gender: prop.string(),
    createdAt: prop.date(),
    description: prop.string(),
    profileImgUrl: prop.string(),
    thumbnailImgUrl: prop.string(),
    crushUid: prop.string(),
    crushReason: prop.string(),
    crushEndAt: prop.optionalDate(),
    matchedAt: prop.optionalDate(),
  });

  id: string;
  /** name of an EProfileType member */
  type: string;
  name: string;
  /** name of an EGender member */
  gender: string;
  createdAt: Date;
  description: string;
  profileImgUrl: string;
  thumbnailImgUrl: string;
  crushUid: string;
  crushReason: string;
  crushEndAt?: Date;
  matchedAt?: Date;

  constructor(
    id: string,
    type: string,
    name: string,
    gender: string,
    createdAt: Date,
    init: Init<RProfile, 'id' | 'type' | 'name' | 'gender' | 'createdAt'> = {},
  ) {
    this.id = id;
    this.type = type;
    this.name = name;
    this.gender = gender;
    this.createdAt = createdAt;
    this.description = init.description ?? '';
    this.profileImgUrl = init.profileImgUrl ?? '';
    this.thumbnailImgUrl = init.thumbnailImgUrl ?? '';
    this.crushUid = init.crushUid ?? '';
    this.crushReason = init.crushReason ?? '';
    // Both dates stay undefined unless given; the texts above fall back to empty ones because
    // their schema properties are not optional.
    this.crushEndAt = init.crushEndAt;
    this.matchedAt = init.matchedAt;
  }
}

/** A user's school; lives in `RUser.school`. */
export class RSchool {
  /**
   * Embedded without a key: two users at one school each hold their own copy, so changing one
   * leaves the other.
   */
  static readonly schema: ObjectSchema = embeddedSchema<RSchool>('RSchool', {
    code: prop.string(),
    name: prop.string(),
    address: prop.string(),
    shortName: prop.string(),
  });

  code: string;
  name: string;
  address: string;
  shortName: string;

  constructor(
    code: string,
    name: string,
    address: string,
    init: Init<RSchool, 'code' | 'name' | 'address'> = {},
  ) {
    this.code = code;
    this.name = name;
    this.address = address;
    this.shortName = init.shortName ?? '';
  }
}

/** A profile chip; lives in the list `RUser.chips`. */
export class RChip {
  /**
   * Chips have no key of their own; their place in RUser.chips is what tells them apart, and list
   * order is kept.
   */
  static readonly schema: ObjectSchema = embeddedSchema<RChip>('RChip', {
    type: prop.string(),
    text: prop.string(),
  });

  /** name of an EChipType member */
  type: string;
  text: string;

  constructor(type: string, text: string) {
    this.type = type;
    this.text = text;
  }
}

/** The user's switches as the server keeps them; lives in `RUser.config`. */
export class RConfig {
  static readonly schema: ObjectSchema = embeddedSchema<RConfig>('RConfig', {
    heartLock: prop.bool(),
    systemNoti: prop.bool(),
    questionNoti: prop.bool(),
    bluetoothNoti: prop.bool(),
    heartNoti: prop.bool(),
  });

  heartLock: boolean;
  systemNoti: boolean;
  questionNoti: boolean;
  bluetoothNoti: boolean;
  heartNoti: boolean;

  constructor(init: Init<RConfig, never> = {}) {
    // Each switch left out counts as off: new RConfig({ heartLock: true }) has the other four
    // false.
    this.heartLock = init.heartLock ?? false;
    this.systemNoti = init.systemNoti ?? false;
    this.questionNoti = init.questionNoti ?? false;
    this.bluetoothNoti = init.bluetoothNoti ?? false;
    this.heartNoti = init.heartNoti ?? false;
  }
}

/** One daily story. */
export class RStory {
  /**
   * Viewers are users and users link a story, so this class and RUser must be able to name each
   * other; the arrow functions make that possible in one module.
   */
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
  /**
   * A number of its own, not derived from viewers: a story can hold 3 views and list one viewer.
   */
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
    // Text without a given alignment is stored as left-aligned.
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
  /**
   * Declared as double, so a fraction such as 1.25 is kept; 0 when not given.
   */
  radian: number;

  constructor(start: string, end: string, init: Init<RGradient, 'start' | 'end'> = {}) {
    this.start = start;
    this.end = end;
    this.radian = init.radian ?? 0;
  }
}
