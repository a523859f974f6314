/*
 * Shared set-up and helpers for tests of the profile editor. The tests mount the real screens
 * against a test server, seed minjun's record there, and then act through accessible buttons and
 * test ids. Some helpers read the server's record and others the app's own copy, so a test can
 * check both sides of a save.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../../server/src';
import { port } from '../../../../platform/ports';
import { navigationController } from '../../../../state/navigation_controller';
import { userGrpcInterface } from '../../../../utils/grpc/interface/user/user_grpc_interface';
import { EChipType } from '../../../../utils/grpc/proto/gen/enums/common_pb';
import { ChipItemSchema } from '../../../../utils/grpc/proto/gen/shared_pb';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { profileImageFolder } from '../../../../utils/user/profile_image_uploads';
import { registerInquiryScreens } from '../../../inquiry/register_inquiry_screens';
import { withSupportScreens } from '../../../report/__tests__/support/support_screens_fixture';
import { registerEditScreens } from '../register_edit_screens';

export const { minjun } = SEED_USERS;
/**
 * Stands for a chosen photo and also fills the seeded stored one; tests compare the controller's
 * bytes with it.
 */
export const JPEG = Uint8Array.from([0xff, 0xd8, 9, 9, 9, 0xff, 0xd9]);

/**
 * Call at the top level of a test file; the callback adds the edit and inquiry screens to those
 * the support fixture sets up.
 */
export function withEditScreens() {
  return withSupportScreens(minjun.uid, () => {
    registerEditScreens();
    registerInquiryScreens();
  });
}

export type EditTest = ReturnType<typeof withEditScreens>;

/** The server's own record of minjun. */
export function storedUser(t: EditTest) {
  const account = t.server.backend.state.accounts.get(minjun.uid);
  if (!account) throw new Error('minjun is not on the server');
  return account.user;
}

/** Gives minjun an MBTI chip, an Instagram id and a second one, and a stored photo. */
export async function seedChipsAndPhoto(t: EditTest): Promise<string> {
  const user = storedUser(t);
  // The new chips go after the existing ones, and their order matters: minjun_b comes before
  // minjun_old, so it is the first Instagram id and the one the editor shows.
  user.chips = [
    ...user.chips,
    create(ChipItemSchema, { type: EChipType.ECT_MBTI, text: 'INFP' }),
    create(ChipItemSchema, { type: EChipType.ECT_INSTA_ACCOUNT, text: 'minjun_b' }),
    create(ChipItemSchema, { type: EChipType.ECT_OTHER, text: '농구' }),
    create(ChipItemSchema, { type: EChipType.ECT_INSTA_ACCOUNT, text: 'minjun_old' }),
  ];
  const storage = port('fileStorage');
  const old = `${profileImageFolder(minjun.uid)}/old.jpg`;
  // The upload has to come before the address is asked for, because the address belongs to a
  // stored file.
  await storage.upload(old, JPEG, { contentType: 'image/jpeg' });
  const url = await storage.downloadUrl(old);
  if (user.defaultProfile) {
    user.defaultProfile.profileImgUrl = url;
    user.defaultProfile.thumbnailImgUrl = url;
  }
  // The record was changed behind the app's back, so the app's own copy is fetched again before a
  // screen reads it. The return value is the storage path, not the address, for comparison with
  // the file list.
  await userGrpcInterface.forceUpdateMe();
  return old;
}

export const photoFiles = () => port('fileStorage').list(profileImageFolder(minjun.uid));
export const routes = () => globalNavigator.routeNames();
export const me = () => navigationController().me;

export function chips(t: EditTest) {
  return storedUser(t).chips.map((chip) => [chip.type, chip.text]);
}

/**
 * The type argument is a plain cast that nothing checks at run time, so it must match the request
 * sent to that path.
 */
export function requests<T>(t: EditTest, path: string): T[] {
  return t.server.requests.to(path).map((entry) => entry.request as unknown as T);
}

/**
 * Taps the button; with `then`, waits until it holds. The wait starts right at the press, so
 * what the press starts (a dialog's answer, a pop) runs while the test waits for it.
 */
export async function tap(name: string | RegExp, then?: () => void) {
  fireEvent.press(await screen.findByRole('button', { name }));
  if (then) await until(then);
}

export async function until(check: () => void, timeout = 4000) {
  await waitFor(check, { timeout });
}

export async function searchAndPick(text: string, school: string) {
  fireEvent.press(await screen.findByTestId('school-box'));
  await screen.findByTestId('search-school-screen');
  fireEvent.changeText(screen.getByTestId('school-search-field'), text);
  // Lets pending promise work and state updates run before the result is looked for.
  await act(async () => undefined);
  fireEvent.press(await screen.findByRole('button', { name: school }, { timeout: 4000 }));
  // The pick counts as finished once the search screen is gone, so the caller continues on the
  // screen beneath.
  await until(() => expect(screen.queryByTestId('search-school-screen')).toBeNull());
}
