import type { JAnnouncement } from '../models';
import { logger } from '../utils/logger/logger';

/**
 * The places where the shell hands over to other parts of the app (Bluetooth, push messages,
 * deep links, chat, question cards, announcements, sign-out). The app wires the real functions
 * once at start-up with `registerShellHooks`; until then each hook does nothing and says so in
 * the debug log.
 */
export interface ShellHooks {
  /** start-up, after the splash is held: sets the deep-link service up */
  initDeepLinkService(): Promise<void>;
  /** the root view: registers the one `BLEController` for the life of the app */
  registerBleController(): void;
  /** the sign-in router: registers the one `QuestionCardController` */
  registerQuestionCardController(): void;
  /** the sign-in router's set-up: starts following deep-link sessions (not waited for) */
  startDeepLinkSessions(): Promise<void>;
  /** the sign-in router's teardown */
  disposeDeepLinks(): void;
  /** 5 s after a sign-in: fetches the announcements and stores the new ones */
  fetchAnnouncements(): Promise<void>;
  /** shows one announcement as a dialog; resolves when it closes */
  showAnnouncement(announcement: JAnnouncement): Promise<void>;
  /** signs out; with `executeOnSignOut` the server's sign-out call goes first */
  signOut(options: { executeOnSignOut: boolean }): Promise<void>;
  /** the main screen: registers the one `ChatController` */
  registerChatController(): void;
  /** the main screen's first task: asks for notifications and starts push handling */
  initPushNotifications(): Promise<void>;
  /** starts Bluetooth advertising and scanning when the user allows it (not waited for) */
  startBluetooth(): Promise<void>;
  /** syncs the chat messages (not waited for) */
  startChatSync(): Promise<void>;
  /** opens the crush result once the crush period has ended and it was not shown since */
  checkCrushEnd(): Promise<void>;
  /** going to the background: forgets the scanned users, stops scanning, advertises slowly */
  stopScanningForBackground(): Promise<void>;
  /** the main screen's teardown: advertising, scanning and their timers stop */
  stopBluetooth(): void;
  /** the question tab's bubble: loads the default profile's cards; true when any are new */
  hasNewQuestionCards(): Promise<boolean>;
  /** the friends tab's red dot: a chat room holds a message not read yet */
  unreadMessageExists(): boolean;
}

export type ShellHookName = keyof ShellHooks;

function notWired(name: ShellHookName): void {
  logger.debug(`shell: ${name} is not wired yet`);
}

const defaults: ShellHooks = {
  initDeepLinkService: async () => notWired('initDeepLinkService'),
  registerBleController: () => notWired('registerBleController'),
  registerQuestionCardController: () => notWired('registerQuestionCardController'),
  startDeepLinkSessions: async () => notWired('startDeepLinkSessions'),
  disposeDeepLinks: () => notWired('disposeDeepLinks'),
  fetchAnnouncements: async () => notWired('fetchAnnouncements'),
  showAnnouncement: async () => notWired('showAnnouncement'),
  signOut: async () => notWired('signOut'),
  registerChatController: () => notWired('registerChatController'),
  initPushNotifications: async () => notWired('initPushNotifications'),
  startBluetooth: async () => notWired('startBluetooth'),
  startChatSync: async () => notWired('startChatSync'),
  checkCrushEnd: async () => notWired('checkCrushEnd'),
  stopScanningForBackground: async () => notWired('stopScanningForBackground'),
  stopBluetooth: () => notWired('stopBluetooth'),
  hasNewQuestionCards: async () => {
    notWired('hasNewQuestionCards');
    return false;
  },
  unreadMessageExists: () => false,
};

/** The wired hooks; call them through this object so that later wiring still counts. */
export const shellHooks: ShellHooks = { ...defaults };

/** Wires the given hooks; the others keep what they had. */
export function registerShellHooks(hooks: Partial<ShellHooks>): void {
  Object.assign(shellHooks, hooks);
}

/** Back to the defaults (tests). */
export function resetShellHooks(): void {
  Object.assign(shellHooks, defaults);
}
