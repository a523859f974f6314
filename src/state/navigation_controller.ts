import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { ESystemStatus } from '../common/enums';
import { AppSettings } from '../db/app_settings/app_settings';
import { publishAppSettingsTo } from '../db/app_settings/app_settings_store';
import type {
  Instant,
  JAppConfig,
  JBleBump,
  JCrushBump,
  JNotification,
  JProfile,
  JStoryTemplate,
  JUser,
} from '../models';
import type { FriendRequest } from '../utils/grpc/proto/gen/friend_service_pb';
import type { CheckCrushResultResponse } from '../utils/grpc/proto/gen/user_service_pb';
import { globalNavigator } from '../utils/navigation/global_navigator';
import { SentryUtils } from '../utils/sentry/sentry_utils';
import { clock } from '../utils/time/clock';
import type { AppLifecycleState } from './app_lifecycle_state';
import type { AppNotification } from './app_notification';
import { formatCrushTimeLeft } from './crush_time_left';
import { usersWithBumpCount, type JUserWithBumpCount } from './j_user_with_bump_count';
import { RadarTransformation } from './radar_transformation';
import { registry } from './registry';
import { loadStoredNotifications } from './stored_notifications';

const STORY_LIFETIME_MS = 86_400_000;

/**
 * The loaders and actions behind the controller's methods of the same names. They call the
 * server, so they live above it (`src/state/loaders`) and are installed at wiring time.
 */
export interface NavigationLoaders {
  watchQuestionBoxTab(navigation: NavigationController): () => void;
  fetchReceivedCrushes(navigation: NavigationController): Promise<void>;
  fetchMyCrush(navigation: NavigationController): Promise<void>;
  fetchNotifications(navigation: NavigationController): Promise<void>;
  checkCrushTimeAndGoToResult(navigation: NavigationController): void;
  fetchCrushResult(navigation: NavigationController): Promise<CheckCrushResultResponse | undefined>;
  friendReqButtonOnPressed(navigation: NavigationController, uid: string): Promise<void>;
  onPressedProfileImage(
    navigation: NavigationController,
    uuid: string,
  ): Promise<string | undefined>;
}

let loaders: NavigationLoaders | undefined;

export function installNavigationLoaders(installed: NavigationLoaders): void {
  loaders = installed;
}

function navigationLoaders(): NavigationLoaders {
  if (!loaders) throw new Error('navigation: the loaders are not installed (installStateLoaders)');
  return loaders;
}

/**
 * The app-wide state that more than one screen shows. Every field is observable; lists are
 * replaced whole (never changed in place), so a view that reads one rebuilds when it is set.
 * Views bound to the controller as a whole read `version`, which `notifyListeners` moves on.
 * Write through the actions below (MobX refuses writes from outside an action while observed).
 */
export class NavigationController {
  /** the server's app configuration */
  appConfig: JAppConfig | undefined = undefined;
  /** bottom tab: 0 radar, 1 friends, 2 question box, 3 my feed */
  tabIndex = 0;
  systemStatus: ESystemStatus = ESystemStatus.none;
  appLifecycleState: AppLifecycleState = 'inactive';
  showHeartInboxIntro = false;
  /** drawn over the radar screen (the heart-inbox introduction bubble) */
  radarOverlay: ReactNode | undefined = undefined;
  /** drawn over the main screen (the question-box introduction bubble) */
  mainOverlay: ReactNode | undefined = undefined;
  /** the coming sign-out follows an account deletion */
  isFromDeleteUser = false;
  myUid = '';
  me: JUser | undefined = undefined;
  /** the user named by my crush profile's `crushUid` */
  crushUser: JUser | undefined = undefined;
  /** hearts received, without blocked profiles */
  receivedCrushes: readonly JProfile[] = [];
  /** badge of the notification inbox button */
  hasNewNotification = false;
  /** stored notifications of the last 14 days, newest first */
  notifications: readonly JNotification[] = [];
  readonly radarTransformationController = new RadarTransformation();
  sentFriendRequests: readonly FriendRequest[] = [];
  receivedFriendRequests: readonly FriendRequest[] = [];
  bleBumps: readonly JBleBump[] = [];
  crushBumps: readonly JCrushBump[] = [];
  /** the queue of in-app banners */
  appNotifications: readonly AppNotification[] = [];
  /** the published copy of the stored settings */
  appSettings: AppSettings = AppSettings.defaults;
  /** today's story template */
  storyTemplate: JStoryTemplate | undefined = undefined;
  /** moves on at each `notifyListeners`: read it to rebuild on the controller as a whole */
  version = 0;

  constructor() {
    makeObservable(this, {
      appConfig: observable.ref,
      tabIndex: observable,
      systemStatus: observable,
      appLifecycleState: observable,
      showHeartInboxIntro: observable,
      radarOverlay: observable.ref,
      mainOverlay: observable.ref,
      isFromDeleteUser: observable,
      myUid: observable,
      me: observable.ref,
      crushUser: observable.ref,
      receivedCrushes: observable.ref,
      hasNewNotification: observable,
      notifications: observable.ref,
      sentFriendRequests: observable.ref,
      receivedFriendRequests: observable.ref,
      bleBumps: observable.ref,
      crushBumps: observable.ref,
      appNotifications: observable.ref,
      appSettings: observable.ref,
      storyTemplate: observable.ref,
      version: observable,
      notifyListeners: action,
      changeIndex: action,
      changeSystemStatus: action,
      changeIsFromDeleteUser: action,
      setIsFromDeleteUser: action,
      reset: action,
      clearSignedInUserData: action,
      setAppConfig: action,
      setAppLifecycleState: action,
      setShowHeartInboxIntro: action,
      setRadarOverlay: action,
      setMainOverlay: action,
      setMyUid: action,
      setMe: action,
      setCrushUser: action,
      setReceivedCrushes: action,
      setHasNewNotification: action,
      setNotifications: action,
      setSentFriendRequests: action,
      setReceivedFriendRequests: action,
      setBleBumps: action,
      setCrushBumps: action,
      addAppNotification: action,
      removeAppNotification: action,
      setAppSettings: action,
      setStoryTemplate: action,
    });
  }

  // ---- relation tests and derived values (no signed-in user: no friends, nothing blocked)

  isNormalFriend(uid: string): boolean {
    return this.me?.friends.some((friend) => friend.uuid === uid) ?? false;
  }

  isBestFriend(uid: string): boolean {
    return this.me?.bestFriends.some((friend) => friend.uuid === uid) ?? false;
  }

  isFriend(uid: string): boolean {
    return this.isNormalFriend(uid) || this.isBestFriend(uid);
  }

  isBlockedUser(uid: string): boolean {
    return this.me?.blockedUsers.has(uid) ?? false;
  }

  isBlockedProfile(profileId: string): boolean {
    const me = this.me;
    if (!me) return false;
    return me.anonymousBlockedProfiles.has(profileId) || me.crushBlockedProfiles.has(profileId);
  }

  get jFriends(): readonly JUser[] {
    return this.me?.friends ?? [];
  }

  get jBestFriends(): readonly JUser[] {
    return this.me?.bestFriends ?? [];
  }

  /** a new list: best friends, then friends */
  get jAllFriends(): JUser[] {
    return [...this.jBestFriends, ...this.jFriends];
  }

  get crushExists(): boolean {
    return this.me?.crushProfile !== undefined;
  }

  get crushMatchedAt(): Instant | undefined {
    return this.me?.crushProfile?.matchedAt;
  }

  alreadySentRequest(uid: string): boolean {
    return this.sentFriendRequests.some((request) => request.to === uid);
  }

  private hasReceivedRequestFrom(uid: string): boolean {
    return this.receivedFriendRequests.some((request) => request.from === uid);
  }

  canRequestFriend(uid: string): boolean {
    return (
      !this.isFriend(uid) && !this.alreadySentRequest(uid) && !this.hasReceivedRequestFrom(uid)
    );
  }

  /** The friend button's label. */
  friendRequestButtonStr(uid: string): string {
    if (this.isFriend(uid)) return '친구 취소';
    if (this.hasReceivedRequestFrom(uid)) return '친구 수락';
    if (this.alreadySentRequest(uid)) return '대기 중';
    return '친구 요청';
  }

  formatCrushTimeLeft(profile: JProfile | undefined): string {
    return formatCrushTimeLeft(profile, clock.now());
  }

  /** The people met, made afresh from `bleBumps` at each read. */
  get jUsersWithBumpCount(): JUserWithBumpCount[] {
    return usersWithBumpCount(this.bleBumps);
  }

  /** The user's story was posted within the last 24 hours. */
  newStoryAvailable(user: JUser): boolean {
    const story = user.story;
    if (!story) return false;
    return story.createdAt.toMillis() > clock.now() - STORY_LIFETIME_MS;
  }

  // ---- navigation and loaders

  /** Closes every route above the first one (dialogs and sheets too). */
  popToFirst(): Promise<void> {
    return globalNavigator.popToFirst();
  }

  /**
   * Publishes the stored notifications of the last 14 days, deleting those without a title.
   * Never rejects: an error is reported and publishes an empty list.
   */
  async fetchNotisInLocal(): Promise<void> {
    try {
      this.setNotifications(await loadStoredNotifications(clock.now()));
    } catch (error) {
      void SentryUtils.report(error);
      this.setNotifications([]);
    }
  }

  // ---- loaders and actions that reach the server or other screens (src/state/loaders)

  /** Run by the registry once: the question box reloads each time its tab is chosen. */
  onInit(): void {
    publishAppSettingsTo((settings) => this.setAppSettings(settings));
    navigationLoaders().watchQuestionBoxTab(this);
  }

  /** Hearts received, without blocked profiles. Never rejects; notifies all listeners. */
  fetchReceivedCrushes(): Promise<void> {
    return navigationLoaders().fetchReceivedCrushes(this);
  }

  /** The user my heart is for. Never rejects; notifies all listeners. */
  fetchMyCrush(): Promise<void> {
    return navigationLoaders().fetchMyCrush(this);
  }

  /** New notifications from the server stored, then the stored ones published. Never rejects. */
  fetchNotifications(): Promise<void> {
    return navigationLoaders().fetchNotifications(this);
  }

  /**
   * Opens the result screen once my heart's time is over and its result was not shown after
   * the end, in the foreground only and never twice. Rejects on an error (a closed database).
   */
  async checkCrushTimeAndGoToResult(): Promise<void> {
    navigationLoaders().checkCrushTimeAndGoToResult(this);
  }

  /** What the result screen asks when it opens; a definite answer is recorded as shown. */
  fetchCrushResult(): Promise<CheckCrushResultResponse | undefined> {
    return navigationLoaders().fetchCrushResult(this);
  }

  /** The friend button of a user. Never rejects. */
  friendReqButtonOnPressed(uid: string): Promise<void> {
    return navigationLoaders().friendReqButtonOnPressed(this, uid);
  }

  /** Opens the new story of a stored user; what the story view closed with. */
  onPressedProfileImage(uuid: string): Promise<string | undefined> {
    return navigationLoaders().onPressedProfileImage(this, uuid);
  }

  // ---- actions

  /** Rebuilds every view bound to the controller as a whole. */
  notifyListeners(): void {
    this.version += 1;
  }

  changeIndex(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  changeSystemStatus(status: ESystemStatus): void {
    this.systemStatus = status;
  }

  /** Clears the mark of a sign-out after an account deletion. */
  changeIsFromDeleteUser(): void {
    this.isFromDeleteUser = false;
  }

  setIsFromDeleteUser(value: boolean): void {
    this.isFromDeleteUser = value;
  }

  /** At sign-out: the signed-in user and the shell's state; every other field stays. */
  reset(): void {
    this.tabIndex = 0;
    this.systemStatus = ESystemStatus.none;
    this.appLifecycleState = 'inactive';
    this.isFromDeleteUser = false;
    this.myUid = '';
    this.me = undefined;
  }

  /**
   * At sign-out, after `reset`: everything else that belongs to the user who signs out (hearts,
   * my crush's user, friend requests, bumps, notifications, banners, the story template), so the
   * next account on the phone never sees it.
   */
  clearSignedInUserData(): void {
    this.crushUser = undefined;
    this.receivedCrushes = Object.freeze([]);
    this.showHeartInboxIntro = false;
    this.hasNewNotification = false;
    this.notifications = Object.freeze([]);
    this.sentFriendRequests = Object.freeze([]);
    this.receivedFriendRequests = Object.freeze([]);
    this.bleBumps = Object.freeze([]);
    this.crushBumps = Object.freeze([]);
    this.appNotifications = Object.freeze([]);
    this.storyTemplate = undefined;
  }

  setAppConfig(config: JAppConfig | undefined): void {
    this.appConfig = config;
  }

  setAppLifecycleState(state: AppLifecycleState): void {
    this.appLifecycleState = state;
  }

  setShowHeartInboxIntro(value: boolean): void {
    this.showHeartInboxIntro = value;
  }

  setRadarOverlay(view: ReactNode | undefined): void {
    this.radarOverlay = view;
  }

  setMainOverlay(view: ReactNode | undefined): void {
    this.mainOverlay = view;
  }

  setMyUid(uid: string): void {
    this.myUid = uid;
  }

  setMe(user: JUser | undefined): void {
    this.me = user;
  }

  setCrushUser(user: JUser | undefined): void {
    this.crushUser = user;
  }

  setReceivedCrushes(profiles: readonly JProfile[]): void {
    this.receivedCrushes = Object.freeze([...profiles]);
  }

  setHasNewNotification(value: boolean): void {
    this.hasNewNotification = value;
  }

  setNotifications(notifications: readonly JNotification[]): void {
    this.notifications = Object.freeze([...notifications]);
  }

  setSentFriendRequests(requests: readonly FriendRequest[]): void {
    this.sentFriendRequests = Object.freeze([...requests]);
  }

  setReceivedFriendRequests(requests: readonly FriendRequest[]): void {
    this.receivedFriendRequests = Object.freeze([...requests]);
  }

  setBleBumps(bumps: readonly JBleBump[]): void {
    this.bleBumps = Object.freeze([...bumps]);
  }

  setCrushBumps(bumps: readonly JCrushBump[]): void {
    this.crushBumps = Object.freeze([...bumps]);
  }

  /** Queues a banner at the end. */
  addAppNotification(notification: AppNotification): void {
    this.appNotifications = Object.freeze([...this.appNotifications, notification]);
  }

  /** Removes every banner with this id; a removal that finds none changes nothing. */
  removeAppNotification(id: string): void {
    if (!this.appNotifications.some((n) => n.id === id)) return;
    this.appNotifications = Object.freeze(this.appNotifications.filter((n) => n.id !== id));
  }

  setAppSettings(settings: AppSettings): void {
    this.appSettings = settings;
  }

  setStoryTemplate(template: JStoryTemplate | undefined): void {
    this.storyTemplate = template;
  }
}

/** The registered controller; registers one first when none is (a second one never replaces it). */
export function navigationController(): NavigationController {
  return registry.findOrPut(NavigationController, () => new NavigationController());
}
