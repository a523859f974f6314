/*
 * Holds one user as a value and converts it to and from the protobuf message and the stored
 * record, and outward to JSON and log text. `fromProto` builds the friends straight away, while
 * `fromRealm` leaves them as functions that run when a list is first read. The public output
 * methods start an empty map or `UserGraph` and pass it down through the `...In` methods, so one
 * walk shares one memory of who was already met. That memory is what ends a cycle of friends, so
 * nested users must be written through the `...In` methods, not the public ones.
 */
import { create } from '@bufbuild/protobuf';

import { RUser } from '../db/schema/users';
import {
  EGender,
  EGenderSchema,
  EUserStatus,
  EUserStatusSchema,
} from '../utils/grpc/proto/gen/enums/common_pb';
import { FriendSchema, UserSchema, type User } from '../utils/grpc/proto/gen/shared_pb';
import { enumFromName, enumName } from './enum_names';
import { Instant, optionalDate, optionalInstant } from './instant';
import { JChip } from './j_chip';
import { JConfig } from './j_config';
import { JProfile } from './j_profile';
import { JSchool } from './j_school';
import { JStory, readStoryViewersWith, storyFromRealm } from './j_story';
import { isoOrNull, type JsonObject } from './json';
import { LazyList, type ListSource } from './lazy_list';
import { ModelFormatError } from './model_errors';
import { textForm } from './text_form';
import { UserGraph } from './user_graph';

export { UserGraph };

/**
 * What the constructor takes. Optional properties left out stay undefined on the user; iterables,
 * and lists given as arrays, are copied, so the caller keeps its own.
 */
export interface JUserFields {
  uuid: string;
  defaultProfile: JProfile;
  createdAt: Instant;
  anonymousProfile?: JProfile;
  crushProfile?: JProfile;
  gender: EGender;
  updatedAt?: Instant;
  chips: readonly JChip[];
  phoneNumber: string;
  phoneNumberHash: string;
  email: string;
  config?: JConfig;
  /** a function is called when the list is first read */
  friends: ListSource<JUser>;
  bestFriends: ListSource<JUser>;
  askedToUpdateProfile: boolean;
  status: EUserStatus;
  school?: JSchool;
  schoolGrade: number;
  /**
   * Has no counterpart on the wire: `fromProto` leaves it undefined and `protoIn` does not write
   * it, while the stored record, JSON and text carry it.
   */
  fetchedAt?: Instant;
  /**
   * Goes into a new set, so duplicates collapse: 'a', 'b', 'a' becomes two entries.
   */
  blockedUsers: Iterable<string>;
  anonymousBlockedProfiles: Iterable<string>;
  crushBlockedProfiles: Iterable<string>;
  story?: JStory;
}

/** One user: the signed-in user, a friend, a user met nearby or one looked up. */
export class JUser {
  readonly uuid: string;
  readonly defaultProfile: JProfile;
  readonly createdAt: Instant;
  readonly anonymousProfile: JProfile | undefined;
  readonly crushProfile: JProfile | undefined;
  readonly gender: EGender;
  readonly updatedAt: Instant | undefined;
  readonly chips: readonly JChip[];
  readonly phoneNumber: string;
  readonly phoneNumberHash: string;
  readonly email: string;
  readonly config: JConfig | undefined;
  readonly askedToUpdateProfile: boolean;
  readonly status: EUserStatus;
  readonly school: JSchool | undefined;
  readonly schoolGrade: number;
  /** set in place by the server interfaces just before they store the user */
  fetchedAt: Instant | undefined;
  readonly blockedUsers: ReadonlySet<string>;
  readonly anonymousBlockedProfiles: ReadonlySet<string>;
  readonly crushBlockedProfiles: ReadonlySet<string>;
  readonly story: JStory | undefined;
  private readonly friendList: LazyList<JUser>;
  private readonly bestFriendList: LazyList<JUser>;

  constructor(fields: JUserFields) {
    this.uuid = fields.uuid;
    this.defaultProfile = fields.defaultProfile;
    this.createdAt = fields.createdAt;
    this.anonymousProfile = fields.anonymousProfile;
    this.crushProfile = fields.crushProfile;
    this.gender = fields.gender;
    this.updatedAt = fields.updatedAt;
    // A frozen copy: later changes to the caller's array do not show here.
    this.chips = Object.freeze([...fields.chips]);
    this.phoneNumber = fields.phoneNumber;
    this.phoneNumberHash = fields.phoneNumberHash;
    this.email = fields.email;
    this.config = fields.config;
    // An array is copied now; a function is only kept. It must not run here, because `fromRealmIn`
    // registers the user after this constructor returns.
    this.friendList = new LazyList(fields.friends);
    this.bestFriendList = new LazyList(fields.bestFriends);
    this.askedToUpdateProfile = fields.askedToUpdateProfile;
    this.status = fields.status;
    this.school = fields.school;
    this.schoolGrade = fields.schoolGrade;
    this.fetchedAt = fields.fetchedAt;
    this.blockedUsers = new Set(fields.blockedUsers);
    this.anonymousBlockedProfiles = new Set(fields.anonymousBlockedProfiles);
    this.crushBlockedProfiles = new Set(fields.crushBlockedProfiles);
    this.story = fields.story;
  }

  /** friends not marked favourite, in the server's order */
  get friends(): readonly JUser[] {
    // The first read may convert stored friends, and so may throw `ModelFormatError` for a friend
    // without a default profile. Once it succeeds, later reads return the same frozen array.
    return this.friendList.get();
  }

  /** friends marked favourite, in the server's order */
  get bestFriends(): readonly JUser[] {
    return this.bestFriendList.get();
  }

  /**
   * Absent parts of the wire read by content: a profile or story with an empty id, a school
   * without a name, a `Config` that carries no field, an `updatedAt` of 0 ms. The push token is
   * not kept.
   */
  static fromProto(message: User): JUser {
    const friends: JUser[] = [];
    const bestFriends: JUser[] = [];
    for (const friend of message.friends) {
      // A friend entry without a user is kept, not skipped: it becomes a user built from an empty
      // message, so the two lists together match `message.friends` in length.
      const user = JUser.fromProto(friend.user ?? create(UserSchema));
      // Splits by flag and keeps the order within each list: A, B (favourite), C gives friends A,
      // C and best friends B.
      (friend.isFavorite ? bestFriends : friends).push(user);
    }
    return new JUser({
      uuid: message.uid,
      defaultProfile: JProfile.fromProto(message.defaultProfile),
      createdAt: Instant.fromTimestamp(message.createdAt),
      anonymousProfile: profileWithId(message.anonymousProfile),
      crushProfile: profileWithId(message.crushProfile),
      gender: message.gender,
      updatedAt: Instant.optionalFromTimestamp(message.updatedAt),
      chips: message.chips.map((chip) => JChip.fromProto(chip)),
      phoneNumber: message.phoneNumber,
      phoneNumberHash: message.phoneNumberHash,
      email: message.email,
      config:
        message.config && !JConfig.isEmptyProto(message.config)
          ? JConfig.fromProto(message.config)
          : undefined,
      friends,
      bestFriends,
      askedToUpdateProfile: message.askedToUpdateProfile,
      status: message.status,
      school: message.school?.name ? JSchool.fromProto(message.school) : undefined,
      schoolGrade: message.schoolGrade,
      blockedUsers: message.blockedUsers,
      anonymousBlockedProfiles: message.anonymousBlockedProfiles,
      crushBlockedProfiles: message.crushBlockedProfiles,
      story: message.story?.id ? JStory.fromProto(message.story) : undefined,
    });
  }

  /**
   * A stored user. Its friend lists (and its story's viewers) are converted when first read, so
   * a cycle of stored friends converts without recursion; within one conversion each stored user
   * becomes one `JUser`. A stored user without a default profile fails.
   */
  static fromRealm(record: RUser): JUser {
    // A fresh map for each call, so two calls on the same record give two separate `JUser`
    // objects.
    return JUser.fromRealmIn(record, new Map());
  }

  /** @internal `users`: the users converted so far from this graph of records, by uuid. */
  static fromRealmIn(record: RUser, users: Map<string, JUser>): JUser {
    // Matched by uuid, not by record object: a second record object with the same uuid gives the
    // user converted first.
    const known = users.get(record.uuid);
    if (known) return known;
    const defaultProfile = record.defaultProfile;
    // Checked before the user is registered, so a failed record leaves nothing in the map. For a
    // friend the error comes out when the list is first read, not from the outer `fromRealm` call.
    if (!defaultProfile) {
      throw new ModelFormatError(`JUser.fromRealm: user ${record.uuid} has no default profile`);
    }
    const story = record.story;
    const user = new JUser({
      uuid: record.uuid,
      defaultProfile: JProfile.fromRealm(defaultProfile),
      createdAt: Instant.fromDate(record.createdAt),
      anonymousProfile: record.anonymousProfile && JProfile.fromRealm(record.anonymousProfile),
      crushProfile: record.crushProfile && JProfile.fromRealm(record.crushProfile),
      gender: enumFromName(EGenderSchema, record.gender),
      updatedAt: optionalInstant(record.updatedAt),
      chips: record.chips.map((chip) => JChip.fromRealm(chip)),
      phoneNumber: record.phoneNumber,
      phoneNumberHash: record.phoneNumberHash,
      email: record.email,
      config: record.config && JConfig.fromRealm(record.config),
      // These functions hold the record and the shared map until they have run, so the record must
      // still be readable then. The friends are those the record has at that first read, whereas
      // the plain fields are taken now.
      friends: () => record.friends.map((friend) => JUser.fromRealmIn(friend, users)),
      bestFriends: () => record.bestFriends.map((friend) => JUser.fromRealmIn(friend, users)),
      askedToUpdateProfile: record.askedToUpdateProfile,
      status: enumFromName(EUserStatusSchema, record.status),
      school: record.school && JSchool.fromRealm(record.school),
      schoolGrade: record.schoolGrade,
      fetchedAt: optionalInstant(record.fetchedAt),
      blockedUsers: record.blockedUsers,
      anonymousBlockedProfiles: record.anonymousBlockedProfiles,
      crushBlockedProfiles: record.crushBlockedProfiles,
      story: story && storyFromRealm(story, users),
    });
    // Early enough, since the friend functions have not run yet. If A and B are friends of each
    // other, reading A's list converts B, and reading B's list finds A in the map and returns the
    // same object.
    users.set(record.uuid, user);
    return user;
  }

  /**
   * An unstored record; the users of its friend lists and its story's viewers become unstored
   * records too, so storing it writes them as well. A user met twice becomes one record.
   */
  toRealm(): RUser {
    // Keyed by the `JUser` object, not by uuid, so two objects that share a uuid give two records.
    return this.realmIn(new Map());
  }

  /** The wire form: friends first (not favourite), then best friends (favourite). */
  toProto(): User {
    // The mixed order of an incoming message is not kept: A, B (favourite), C read by `fromProto`
    // goes out as A, C, B.
    return this.protoIn(new UserGraph());
  }

  toJson(): JsonObject {
    return this.jsonIn(new UserGraph());
  }

  toString(): string {
    return this.textIn(new UserGraph());
  }

  /** @internal */
  realmIn(records: Map<JUser, RUser>): RUser {
    // The record found here may still lack its friends and story, when a cycle leads back to a
    // user whose own call has not finished; that call fills them in afterwards.
    const known = records.get(this);
    if (known) return known;
    const record = new RUser(this.uuid, this.createdAt.toDate(), {
      gender: enumName(EGenderSchema, this.gender),
      chips: this.chips.map((chip) => chip.toRealm()),
      phoneNumber: this.phoneNumber,
      phoneNumberHash: this.phoneNumberHash,
      email: this.email,
      updatedAt: optionalDate(this.updatedAt),
      config: this.config?.toRealm(),
      askedToUpdateProfile: this.askedToUpdateProfile,
      status: enumName(EUserStatusSchema, this.status),
      school: this.school?.toRealm(),
      schoolGrade: this.schoolGrade,
      fetchedAt: optionalDate(this.fetchedAt),
      defaultProfile: this.defaultProfile.toRealm(),
      anonymousProfile: this.anonymousProfile?.toRealm(),
      crushProfile: this.crushProfile?.toRealm(),
      blockedUsers: new Set(this.blockedUsers),
      anonymousBlockedProfiles: new Set(this.anonymousBlockedProfiles),
      crushBlockedProfiles: new Set(this.crushBlockedProfiles),
    });
    // registered before the links are made, so a cycle closes on this record
    records.set(this, record);
    // Reading the lists converts friends not read yet, so this walks each user reachable through
    // them, one call deeper per link of a chain.
    record.friends = this.friends.map((friend) => friend.realmIn(records));
    record.bestFriends = this.bestFriends.map((friend) => friend.realmIn(records));
    record.story = this.story?.realmIn(records);
    return record;
  }

  /** @internal */
  protoIn(graph: UserGraph): User {
    // Must come before the friends are visited. With A and B friends of each other, A and then B
    // enter as new, and the A inside B is refused, so that inner A is written with an empty list.
    const full = graph.enter(this);
    const friend = (user: JUser, isFavorite: boolean) =>
      create(FriendSchema, { user: user.protoIn(graph), isFavorite });
    // When `full` is false the friend lists are not even read, so no conversion of stored friends
    // starts for them.
    return create(UserSchema, {
      uid: this.uuid,
      defaultProfile: this.defaultProfile.toProto(),
      anonymousProfile: this.anonymousProfile?.toProto(),
      crushProfile: this.crushProfile?.toProto(),
      chips: this.chips.map((chip) => chip.toProto()),
      gender: this.gender,
      phoneNumber: this.phoneNumber,
      phoneNumberHash: this.phoneNumberHash,
      email: this.email,
      config: this.config?.toProto(),
      friends: full
        ? [
            ...this.friends.map((user) => friend(user, false)),
            ...this.bestFriends.map((user) => friend(user, true)),
          ]
        : [],
      askedToUpdateProfile: this.askedToUpdateProfile,
      createdAt: this.createdAt.toTimestamp(),
      updatedAt: this.updatedAt?.toTimestamp(),
      school: this.school?.toProto(),
      schoolGrade: this.schoolGrade,
      blockedUsers: [...this.blockedUsers],
      anonymousBlockedProfiles: [...this.anonymousBlockedProfiles],
      crushBlockedProfiles: [...this.crushBlockedProfiles],
      status: this.status,
      story: this.story?.protoIn(full ? graph : undefined),
    });
  }

  /** @internal */
  jsonIn(graph: UserGraph): JsonObject {
    // The walk goes depth first, so the full form may sit deeper than the short one: if A has
    // friends B and C, and B has friend C, then C is full under B and short directly under A.
    const full = graph.enter(this);
    // Absent parts are written as null rather than left out, so the keys stay the same from user
    // to user. Sets become arrays because JSON has no set, and enums go by name where the wire
    // form keeps the number.
    return {
      uuid: this.uuid,
      defaultProfile: this.defaultProfile.toJson(),
      createdAt: this.createdAt.toIsoString(),
      anonymousProfile: this.anonymousProfile?.toJson() ?? null,
      crushProfile: this.crushProfile?.toJson() ?? null,
      gender: enumName(EGenderSchema, this.gender),
      updatedAt: isoOrNull(this.updatedAt),
      chips: this.chips.map((chip) => chip.toJson()),
      phoneNumber: this.phoneNumber,
      phoneNumberHash: this.phoneNumberHash,
      email: this.email,
      config: this.config?.toJson() ?? null,
      friends: full ? this.friends.map((user) => user.jsonIn(graph)) : [],
      bestFriends: full ? this.bestFriends.map((user) => user.jsonIn(graph)) : [],
      askedToUpdateProfile: this.askedToUpdateProfile,
      status: enumName(EUserStatusSchema, this.status),
      school: this.school?.toJson() ?? null,
      schoolGrade: this.schoolGrade,
      fetchedAt: isoOrNull(this.fetchedAt),
      blockedUsers: [...this.blockedUsers],
      anonymousBlockedProfiles: [...this.anonymousBlockedProfiles],
      crushBlockedProfiles: [...this.crushBlockedProfiles],
      story: this.story?.jsonIn(full ? graph : undefined) ?? null,
    };
  }

  /** @internal */
  textIn(graph: UserGraph): string {
    const full = graph.enter(this);
    // Friends and story are turned into text here, with the shared graph. Passed as objects, users
    // would go through `String(...)` in `textForm`, which calls `toString` and starts a new graph,
    // and a cycle of friends would never end.
    return textForm('JUser', [
      ['uuid', this.uuid],
      ['defaultProfile', this.defaultProfile],
      ['createdAt', this.createdAt],
      ['anonymousProfile', this.anonymousProfile],
      ['crushProfile', this.crushProfile],
      ['gender', enumName(EGenderSchema, this.gender)],
      ['updatedAt', this.updatedAt],
      ['chips', this.chips],
      ['phoneNumber', this.phoneNumber],
      ['phoneNumberHash', this.phoneNumberHash],
      ['email', this.email],
      ['config', this.config],
      ['friends', full ? this.friends.map((user) => user.textIn(graph)) : []],
      ['bestFriends', full ? this.bestFriends.map((user) => user.textIn(graph)) : []],
      ['askedToUpdateProfile', this.askedToUpdateProfile],
      ['status', enumName(EUserStatusSchema, this.status)],
      ['school', this.school],
      ['schoolGrade', this.schoolGrade],
      ['fetchedAt', this.fetchedAt],
      ['blockedUsers', this.blockedUsers],
      ['anonymousBlockedProfiles', this.anonymousBlockedProfiles],
      ['crushBlockedProfiles', this.crushBlockedProfiles],
      ['story', this.story?.textIn(full ? graph : undefined)],
    ]);
  }
}

/**
 * Takes a missing message and one with an empty id alike as no profile. The default profile does
 * not pass through here, so it is built even when its message is missing.
 */
function profileWithId(message: User['anonymousProfile']): JProfile | undefined {
  return message?.id ? JProfile.fromProto(message) : undefined;
}

// Runs when this module is first loaded and hands the class itself to the story module. It has to
// stay below the class, which cannot be used before its declaration has run.
readStoryViewersWith(JUser);
