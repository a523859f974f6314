/*
 * Checks that nothing of account A remains on a phone when account B signs in after it. A signs in
 * and uses the app, then leaves by sign-out or account deletion, and B signs in. The strings that
 * identify A are gathered beforehand and looked for in the database tables, preferences, secure
 * storage and registered controllers. Further tests switch off one part of the reset at a time to
 * show that the search would notice it, and the last lets A's replies arrive late. The strings
 * must be gathered before A leaves, since deletion removes the account they are read from.
 */
import { SEED_USERS } from '../../../../../../server/src';
import { EPhoneNumberInputMode } from '../../../../../common/enums';
import { appSettings, realm, realmSchema } from '../../../../../db';
import type { MemoryPreferences } from '../../../../../platform/preferences/memory';
import { port } from '../../../../../platform/ports';
import type { MemorySecureStorage } from '../../../../../platform/secure_storage/memory';
import { PhoneNumberInputState } from '../../../../../screens/auth/phone_number_input/phone_number_input_state';
import { chatController } from '../../../../../state/chat_controller';
import { EditChipController } from '../../../../../state/edit_chip_controller';
import { registerUserDataLoaders } from '../../../../../state/loaders/user_data_loaders';
import {
  addPerUserPreferenceKeys,
  addPerUserStateReset,
} from '../../../../../state/per_user_state';
import { ProfileEditController } from '../../../../../state/profile_edit_controller';
import { QuestionCardController } from '../../../../../state/question_card_controller';
import { RegisterUpController } from '../../../../../state/register_up_controller';
import { registry } from '../../../../../state/registry';
import { ReportController } from '../../../../../state/report_controller';
import { SchoolController } from '../../../../../state/school_controller';
import {
  LAST_FRIEND_REQ_CHECK_TIME_KEY,
  RECENT_SEARCH_FRIEND_WORD_LIST_KEY,
  SharedPreferencesController,
} from '../../../../../state/shared_preferences_controller';
import { bleUtils } from '../../../../ble/ble_utils';
import { ChatUtils } from '../../../../chat/chat_utils';
import { globalNavigator } from '../../../../navigation/global_navigator';
import { RouteNames } from '../../../../navigation/route_names';
import { EProfileType } from '../../../proto/gen/enums/common_pb';
import {
  admin,
  signInWithBackend,
  withBackendAndStore,
} from '../../__tests__/support/interface_fixture';
import { eventually } from '../../__tests__/support/wire_checks';
import { chatGrpcInterface } from '../../chat/chat_grpc_interface';
import { questionGrpcInterface } from '../../question/question_grpc_interface';
import { userGrpcInterface } from '../user_grpc_interface';

// A is a seeded user with friends, requests and hearts; B is new and knows nobody A knows
const A = SEED_USERS.minjun;
/**
 * 서연 is known to A but not to B, so her uid on the phone after the switch can only have come from
 * A's time.
 */
const SEEN_NEARBY = SEED_USERS.seoyeon.uid;
const SEARCH_WORD = '농구부 주장';
const B = { uid: 'yuna-han-0006', name: '한유나', phoneNumber: '+821067890123' };
const A_LOADS = [
  '/UserService/SearchUsers',
  '/UserService/GetReceivedCrushes',
  '/FriendService/GetReceivedFriendRequests',
  '/NotificationService/GetNotifications',
];

const noop = () => undefined;
/**
 * Needed to put the key list back after a test has emptied it.
 */
const FRIEND_TAB_KEYS = [LAST_FRIEND_REQ_CHECK_TIME_KEY, RECENT_SEARCH_FRIEND_WORD_LIST_KEY];

const t = withBackendAndStore();
let removeLoaders: () => void;
let questionBox: QuestionCardController;

beforeEach(async () => {
  // B is not one of the seeded users, so the account is created on the backend before each test.
  await admin(t.server, 'POST', '/admin/seed', {
    users: [
      {
        uid: B.uid,
        phoneNumber: B.phoneNumber,
        defaultProfile: { id: B.uid, name: B.name, type: 'EPT_DEFAULT' },
      },
    ],
  });
  await appSettings.init();
  // The returned function unregisters the loaders; without that call in `afterEach` they would
  // outlive the test.
  removeLoaders = registerUserDataLoaders();
  // every controller the app registers, as its screens do
  questionBox = registry.put(new QuestionCardController());
  registry.put(new SharedPreferencesController());
  registry.put(new RegisterUpController());
  registry.put(new SchoolController());
  registry.put(new ReportController());
  registry.put(new EditChipController());
  registry.put(new ProfileEditController());
  // This call and the next are made for their effect: they bring the chat and Bluetooth
  // controllers into being, so that the search has them to look through.
  chatController();
  void bleUtils.bleController;
});
afterEach(() => {
  removeLoaders();
  questionBox.dispose();
});

/** What this phone could still know of A: A's identifiers, A's code handle, whom A saw, what A typed. */
function tracesOfA(verificationHash: string): string[] {
  // Reads the live account, so this must run while A still exists on the server.
  const { user } = t.server.backend.state.accounts.get(A.uid)!;
  const profileIds = [user.defaultProfile, user.anonymousProfile, user.crushProfile]
    .map((profile) => profile?.id ?? '')
    .filter((id) => id !== '');
  // Blank entries are filtered out at the end because `includes('')` is true for any string, which
  // would report a trace in every text.
  return [
    A.uid,
    A.name,
    A.phoneNumber,
    user.phoneNumberHash,
    'minjun@example.com',
    ...profileIds,
    verificationHash,
    SEEN_NEARBY,
    SEARCH_WORD,
  ].filter((trace) => trace !== '');
}

/** Every text reachable from `value` (fields, list items, map keys and values), with its place. */
function textsIn(
  value: unknown,
  place: string,
  out: [string, string][],
  seen = new Set<unknown>(),
) {
  if (typeof value === 'string') {
    out.push([place, value]);
    return;
  }
  // `seen` stops the walk at objects already visited, so references that form a cycle do not
  // recurse without end.
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  // Dates and binary views are skipped, as walking a view would go through it byte by byte.
  if (value instanceof Date || ArrayBuffer.isView(value)) return;
  if (value instanceof Map) {
    for (const [key, item] of value) {
      // Keys are searched as well as values. For a map at `preferences` holding `a` → `x`, the
      // output gains `preferences{key}` with `a` and `preferences.a` with `x`.
      textsIn(key, `${place}{key}`, out, seen);
      textsIn(item, `${place}.${String(key)}`, out, seen);
    }
    return;
  }
  if (value instanceof Set || Array.isArray(value)) {
    let index = 0;
    for (const item of value) textsIn(item, `${place}[${index++}]`, out, seen);
    return;
  }
  // Own property names include non-enumerable ones, which `Object.keys` would miss; getters
  // defined on the prototype are not visited.
  for (const key of Object.getOwnPropertyNames(value)) {
    let field: unknown;
    try {
      // Reading a property may run a getter that throws; such a field is passed over and the walk
      // goes on.
      field = (value as Record<string, unknown>)[key];
    } catch {
      continue;
    }
    textsIn(field, `${place}.${key}`, out, seen);
  }
}

/** Where a trace of A is found: every table, preference, secure item and registered controller. */
function leftoversOfA(traces: readonly string[]): string[] {
  const texts: [string, string][] = [];
  // embedded records are reached through the records that hold them
  for (const cls of realmSchema.filter((cls) => !cls.schema.embedded)) {
    textsIn(realm.objects(cls).toArray(), `table ${cls.name}`, texts);
  }
  textsIn((port('preferences') as MemoryPreferences).stored, 'preferences', texts);
  textsIn((port('secureStorage') as MemorySecureStorage).items, 'secure storage', texts);
  for (const controller of registry.registered()) {
    textsIn(controller, controller.constructor.name, texts);
  }
  // Matching is by substring, so a uid inside a longer text counts too, and a text holding two
  // traces gives two entries.
  return texts.flatMap(([place, text]) =>
    traces.filter((trace) => text.includes(trace)).map((trace) => `${place}: ${trace}`),
  );
}

/** A asks for an SMS code (as the phone screen does), signs in and the app loads A's data. */
async function signInA({ waitForLoads = true } = {}): Promise<string> {
  const phoneScreen = new PhoneNumberInputState(EPhoneNumberInputMode.none, () => undefined);
  phoneScreen.setText('01012345678');
  await phoneScreen.requestVerifyCode();
  const { hash } = registry.find(RegisterUpController);
  // A blank hash would be dropped by `tracesOfA` and go unchecked without notice, so it is ruled
  // out here.
  expect(hash).not.toBe('');

  await signInWithBackend(t.server, A.uid);
  await userGrpcInterface.initializeUserData();
  // The late-reply test leaves here, with A's loads still running.
  if (!waitForLoads) return hash;
  const navigation = t.navigation;
  // Loading goes on after `initializeUserData` resolves, so this waits for the profile and both
  // request lists; otherwise there might be little of A to clear.
  await eventually(
    () =>
      navigation.me?.uuid === A.uid &&
      navigation.receivedFriendRequests.length > 0 &&
      navigation.sentFriendRequests.length > 0,
  );
  await questionGrpcInterface.getQuestions({ profileType: EProfileType.EPT_DEFAULT });

  // what A did on the phone: a search, a chat opened, people seen nearby, a setting
  const friendTab = registry.find(SharedPreferencesController);
  await friendTab.setRecentSearchFriendWordList(SEARCH_WORD);
  await friendTab.setLastFriendReqCheckTime(t.clock.now());
  const uids = new Set([SEED_USERS.seoyeon.uid]);
  expect(await chatGrpcInterface.createOrGetRoom(uids)).toBe(true);
  // The room id is derived from the same uid set that the room was just created with, so the two
  // must stay in step.
  chatController().enterRoom(ChatUtils.genRoomId(uids));
  bleUtils.bleController.setScanResults([{ name: SEEN_NEARBY, lastSeenAt: new Date() }]);
  await bleUtils.bleController.advertise();
  await appSettings.put({ bottomTabIndex: 2 });
  return hash;
}

/** B signs in on the same phone and the app loads B's data. */
async function signInB(): Promise<void> {
  await signInWithBackend(t.server, B.uid);
  await userGrpcInterface.initializeUserData();
  await eventually(() => t.navigation.me?.uuid === B.uid);
}

const ROADS = {
  'sign-out': () => userGrpcInterface.signOut(),
  'account deletion': async () => {
    const deleting = userGrpcInterface.deleteUser();
    await eventually(() => globalNavigator.currentRouteName === RouteNames.deleteFinish);
    // The deletion is waiting for this page to close, so the `pop` has to come before the await.
    globalNavigator.pop();
    expect(await deleting).toBe(true);
  },
};

describe.each(Object.entries(ROADS))('after %s, B signs in on the same phone', (_road, leave) => {
  test('nothing of A is left anywhere', async () => {
    const traces = tracesOfA(await signInA());
    // Shows that the search does find A beforehand; without it, the empty result at the end could
    // come from a search that finds nothing at all.
    expect(leftoversOfA(traces).length).toBeGreaterThan(0);

    await leave();
    await signInB();

    expect(leftoversOfA(traces)).toEqual([]);
  });

  // the test's own check: leaving any one of these out of the reset leaves A behind
  test.each([
    { left: 'the friend-tab values in memory', out: () => addPerUserStateReset('friendTab', noop) },
    {
      left: 'the stored friend-tab values',
      // Replaces the list of stored keys with an empty one, and returns a function that restores
      // it for later tests.
      out: () => {
        addPerUserPreferenceKeys('friendTab', []);
        return () => addPerUserPreferenceKeys('friendTab', FRIEND_TAB_KEYS);
      },
    },
    { left: 'the open chat room', out: () => addPerUserStateReset('chat', noop) },
    { left: 'the scan results', out: () => addPerUserStateReset('bluetooth', noop) },
    {
      left: 'the verification handle',
      // Puts a plain `reset()` in place of the registered hook; the verification handle is still
      // found after that.
      out: () =>
        addPerUserStateReset('registerUp', () => registry.find(RegisterUpController).reset()),
    },
  ])('with $left left out, A is found', async ({ out }) => {
    const traces = tracesOfA(await signInA());
    // The part is taken out after A has signed in and just before A leaves, so that it affects the
    // reset alone.
    const undo = out();

    await leave();
    await signInB();
    // Runs before the assertion, so that a failing assertion cannot skip the undo.
    undo?.();

    expect(leftoversOfA(traces)).not.toEqual([]);
  });
});

test('A signs out while A loads are still on their way: their replies never reach B', async () => {
  // `times: 1` spends the delay on A's request, so B's own loads are not held up. The replies are
  // due after 600 ms, and the 900 ms wait below outlasts that.
  for (const path of A_LOADS) t.server.backend.faults.set({ path, delayMs: 600, times: 1 });
  const traces = tracesOfA(await signInA({ waitForLoads: false }));

  await userGrpcInterface.signOut();
  await signInB();
  // past the time A's replies would have come
  await new Promise((resolve) => setTimeout(resolve, 900));

  // B's profile must still be the current one after the wait, so a late reply has not put A back.
  expect(t.navigation.me?.uuid).toBe(B.uid);
  expect(leftoversOfA(traces)).toEqual([]);
});
