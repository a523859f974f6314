import type { PAnnouncement } from '../../../src/utils/grpc/proto/gen/announcement_service_pb';
import type { Notification } from '../../../src/utils/grpc/proto/gen/notification_service_pb';
import type { CreateInquiryRequest } from '../../../src/utils/grpc/proto/gen/inquiry_service_pb';
import type { CreateReportRequest } from '../../../src/utils/grpc/proto/gen/report_service_pb';
import type { PStoryTemplate } from '../../../src/utils/grpc/proto/gen/shared_pb';
import type { FriendRequest } from '../../../src/utils/grpc/proto/gen/friend_service_pb';
import type { Profile, School, User } from '../../../src/utils/grpc/proto/gen/shared_pb';
import { ChatStore } from './chat_store';
import { sameEmail } from './email';
import type { KeptImage } from './kept_images';
import { QuestionStore } from './question_store';

export interface Ban {
  /** Absent for a ban without end. */
  endsAt?: Date;
  reason: string;
}

export interface Account {
  /** The user as the server keeps it; `friends` and `status` are made for each reply. */
  user: User;
  /** Friends by uid, true for a best friend. */
  friends: Map<string, boolean>;
  ban?: Ban;
  /** Blocked for good: the number can no longer sign in. */
  locked: boolean;
}

export interface AppConfigSettings {
  mustBeUpdated: boolean;
  /** A version below this one must be updated too ("1.2.0"). */
  minimumVersion?: string;
  uuidsToShowInRadar: string[];
  /** how long a heart runs before its result is told */
  crushPeriodMs: number;
  maintenanceEndsAt?: Date;
}

/** One Bluetooth bump that `owner` reported with `other`. */
export interface StoredBleBump {
  id: string;
  owner: string;
  other: string;
  createdAt: Date;
}

/** A bump of `receiver` with someone whose heart is for them; it carries that heart's profile. */
export interface StoredCrushBump {
  id: string;
  receiver: string;
  sender: string;
  /** the heart as it was at the bump */
  crushProfile: Profile;
  createdAt: Date;
}

/** Something a user sent the operator (a report or an inquiry), with who and when. */
export interface Submission<R> {
  uid: string;
  request: R;
  receivedAt: Date;
  /** the images its addresses named, in order */
  images: KeptImage[];
}

export function defaultAppConfig(): AppConfigSettings {
  return { mustBeUpdated: false, uuidsToShowInRadar: [], crushPeriodMs: 24 * 3600_000 };
}

/** Everything the backend knows, in memory. */
export class BackendState {
  readonly accounts = new Map<string, Account>();
  /** Numbers verified by SMS without an account yet, by the uid their custom token names. */
  readonly pendingSignUps = new Map<string, string>();
  /** E-mail checks that let an account take a new number, by session id. */
  readonly recoverySessions = new Map<string, { uid: string; expiresAt: number }>();
  schools: School[] = [];
  announcements: PAnnouncement[] = [];
  friendRequests: FriendRequest[] = [];
  bleBumps: StoredBleBump[] = [];
  crushBumps: StoredCrushBump[] = [];
  /** The stand-in profile of an address-book number that has no account, by number. */
  readonly phoneProfiles = new Map<string, Profile>();
  /** Hearts sent to a number without an account: sender uid -> that number. */
  readonly phoneCrushes = new Map<string, string>();
  appConfig: AppConfigSettings = defaultAppConfig();
  readonly questions = new QuestionStore();
  readonly chat = new ChatStore();
  /** who opened each story (by story id), in the order of their first look, and when */
  readonly storyViews = new Map<string, { uid: string; at: Date }[]>();
  /** the templates the server hands out, one a day in turn */
  storyTemplates: PStoryTemplate[] = [];
  /** each user's notification inbox, newest first */
  readonly notifications = new Map<string, Notification[]>();
  reports: Submission<CreateReportRequest>[] = [];
  inquiries: Submission<CreateInquiryRequest>[] = [];

  clear(): void {
    this.accounts.clear();
    this.pendingSignUps.clear();
    this.recoverySessions.clear();
    this.schools = [];
    this.announcements = [];
    this.friendRequests = [];
    this.bleBumps = [];
    this.crushBumps = [];
    this.phoneProfiles.clear();
    this.phoneCrushes.clear();
    this.appConfig = defaultAppConfig();
    this.questions.clear();
    this.chat.clear();
    this.storyViews.clear();
    this.storyTemplates = [];
    this.notifications.clear();
    this.reports = [];
    this.inquiries = [];
  }

  /** Each road that makes a user names its default profile by the user's id itself. */
  addAccount(user: User): Account {
    const account: Account = { user, friends: new Map(), locked: false };
    this.accounts.set(user.uid, account);
    return account;
  }

  accountByPhone(phoneNumber: string): Account | undefined {
    for (const account of this.accounts.values()) {
      if (account.user.phoneNumber === phoneNumber) return account;
    }
    return undefined;
  }

  accountByEmail(email: string): Account | undefined {
    for (const account of this.accounts.values()) {
      if (account.user.email !== '' && sameEmail(account.user.email, email)) return account;
    }
    return undefined;
  }

  /** The uid already promised to a number that signed in without an account. */
  pendingUidFor(phoneNumber: string): string | undefined {
    for (const [uid, phone] of this.pendingSignUps) if (phone === phoneNumber) return uid;
    return undefined;
  }

  /** A uid that a token may name: an account or a sign-up under way. */
  knowsUid(uid: string): boolean {
    return this.accounts.has(uid) || this.pendingSignUps.has(uid);
  }

  /** Friendship goes both ways; being a best friend is each side's own mark. */
  befriend(a: string, b: string): void {
    const one = this.accounts.get(a);
    const other = this.accounts.get(b);
    if (!one || !other || a === b) return;
    one.friends.set(b, one.friends.get(b) ?? false);
    other.friends.set(a, other.friends.get(a) ?? false);
  }

  /** Friendship ends on both sides. */
  unfriend(a: string, b: string): void {
    this.accounts.get(a)?.friends.delete(b);
    this.accounts.get(b)?.friends.delete(a);
  }

  /**
   * The account gone, and with it everything that could still show it to someone: its
   * friendships, requests, bumps and crush bumps, question cards and likes, chat rooms, the
   * views it left on stories, its inbox, recovery sessions and the blocks others kept of it.
   * Its own heart and story lived on its record and go with it.
   */
  removeAccount(uid: string): void {
    const gone = this.accounts.get(uid);
    this.accounts.delete(uid);
    const goneProfiles = new Set(
      [gone?.user.anonymousProfile?.id, gone?.user.crushProfile?.id].filter(
        (id): id is string => !!id,
      ),
    );
    for (const account of this.accounts.values()) {
      account.friends.delete(uid);
      const { user } = account;
      user.blockedUsers = user.blockedUsers.filter((id) => id !== uid);
      user.anonymousBlockedProfiles = user.anonymousBlockedProfiles.filter(
        (id) => !goneProfiles.has(id),
      );
      user.crushBlockedProfiles = user.crushBlockedProfiles.filter((id) => !goneProfiles.has(id));
    }
    this.friendRequests = this.friendRequests.filter((r) => r.from !== uid && r.to !== uid);
    this.bleBumps = this.bleBumps.filter((b) => b.owner !== uid && b.other !== uid);
    this.crushBumps = this.crushBumps.filter((b) => b.receiver !== uid && b.sender !== uid);
    this.questions.removeUser(uid);
    this.chat.removeUser(uid);
    for (const [storyId, views] of this.storyViews) {
      this.storyViews.set(
        storyId,
        views.filter((view) => view.uid !== uid),
      );
    }
    this.notifications.delete(uid);
    for (const [id, session] of this.recoverySessions) {
      if (session.uid === uid) this.recoverySessions.delete(id);
    }
  }

  activeBan(account: Account, now: number): Ban | undefined {
    const ban = account.ban;
    if (!ban || (ban.endsAt && ban.endsAt.getTime() <= now)) return undefined;
    return ban;
  }
}
