/*
 * Checks what follows when the user picks the camera or the album while the permission is in a
 * given state. Each table row sets the current status and the answer the system prompt would give,
 * then says how many prompts appear, whether the settings dialog shows and whether the picker
 * opens. The editor starts with a photo already chosen, so a refusal can be shown to keep it. The
 * last test takes the same camera road from the set-up screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MemoryImagePicker } from '../../../../platform/image_picker/memory';
import type { PermissionStatus } from '../../../../platform/permission_status';
import { port } from '../../../../platform/ports';
import { ProfileEditController } from '../../../../state/profile_edit_controller';
import { registry } from '../../../../state/registry';
import { PeopleRouteNames } from '../../../../utils/navigation/route_names';
import { registerRouteView } from '../../../../utils/navigation/route_views';
import { ImageCropScreen } from '../../../image_pick_and_crop/image_crop_screen';
import {
  mountNavigator,
  push,
  settle,
} from '../../../report/__tests__/support/support_screens_fixture';
import { EditRoutes } from '../edit_routes';
import { JPEG, routes, until, withEditScreens } from './edit_fixture';

withEditScreens();
// A successful pick leads to the crop screen, which is registered here in addition to the edit
// screens.
registerRouteView(PeopleRouteNames.imageCrop, ImageCropScreen);

/**
 * Differs from JPEG in its middle bytes, so the picked picture cannot be mistaken for the photo
 * chosen earlier.
 */
const PICTURE = Uint8Array.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
const picker = () => port('imagePicker') as MemoryImagePicker;
const photo = () => registry.find(ProfileEditController).imageBytes;

/** A tap whose handler goes on after awaits (dialogs, permissions): settles what it started. */
async function press(name: string): Promise<void> {
  const target = await screen.findByText(name);
  fireEvent.press(target);
  await settle();
}

interface Road {
  status: PermissionStatus;
  /** what the user picks in the system prompt, when it shows */
  answer: PermissionStatus;
  /**
   * Counts system prompts, so 0 means the stored status alone decided and the answer was never
   * used.
   */
  prompts: number;
  alert: boolean;
  opens: boolean;
}

/** The editor open with a photo already chosen, then "프로필 사진 변경" and the sheet's row. */
async function changeChosenPhoto(row: '카메라' | '앨범에서 사진 선택'): Promise<void> {
  await mountNavigator();
  void push(EditRoutes.editProfile);
  await screen.findByTestId('edit-profile-screen');
  // Sets the earlier photo without the picker, which keeps the list of picks empty for the refusal
  // checks.
  act(() => registry.find(ProfileEditController).setImageBytes(JPEG));
  fireEvent.press(await screen.findByRole('button', { name: '프로필 사진' }));
  await press('프로필 사진 변경');
  await press(row);
}

/** What the user meets after the row: the dialog to the settings, the picker, or nothing. */
async function expectOutcome(kind: '카메라' | '앨범', { alert, opens }: Road): Promise<void> {
  if (opens) {
    // The picker has opened once the crop screen is there, so the crop is confirmed and its result
    // checked. The early return skips the refusal checks below.
    fireEvent.press(
      within(await screen.findByTestId('crop-done')).getByRole('button', { name: '확인' }),
    );
    await settle();
    // Both the queued picture and the earlier photo have seven bytes, so a longer result can be
    // neither of them: it has to come from the crop.
    await until(() => expect(photo()?.length).toBeGreaterThan(PICTURE.length));
    return;
  }
  if (alert) {
    expect(await screen.findByText(`${kind} 권한을 허용해주세요.`)).toBeTruthy();
    expect(screen.getByText(`설정 > 오리벨 앱 > ${kind}"을(를) 허용으로 눌러주세요.`)).toBeTruthy();
    await press('이동');
    await until(() => expect(screen.queryByText(`${kind} 권한을 허용해주세요.`)).toBeNull());
    expect(picker().settingsOpened).toBe(1);
  } else {
    // Waits for pending work first, because a dialog that is merely late would let the absence
    // check pass.
    await settle();
    expect(screen.queryByText(/권한을 허용해주세요/)).toBeNull();
  }
  expect(routes().at(-1)).toBe(EditRoutes.editProfile);
  expect(picker().picks).toEqual([]);
  // a refusal keeps the photo chosen before
  expect(photo()).toEqual(JPEG);
}

// A picture is ready in every test, so an empty list of picks after a refusal means the picker was
// not used, not that it had nothing to give.
beforeEach(() => picker().queue(PICTURE));

// An undetermined or denied status prompts once and the answer decides. A permanently denied one
// goes straight to the dialog, a restricted one does nothing, and a granted one opens the camera
// even though the row's answer is a refusal.
test.each<Road>([
  { status: 'undetermined', answer: 'denied', prompts: 1, alert: true, opens: false },
  { status: 'undetermined', answer: 'granted', prompts: 1, alert: false, opens: true },
  { status: 'denied', answer: 'permanentlyDenied', prompts: 1, alert: true, opens: false },
  { status: 'permanentlyDenied', answer: 'granted', prompts: 0, alert: true, opens: false },
  { status: 'restricted', answer: 'granted', prompts: 0, alert: false, opens: false },
  { status: 'granted', answer: 'denied', prompts: 0, alert: false, opens: true },
])('the camera, $status and then $answer: alert $alert, opens $opens', async (road) => {
  // Status and answer have to be in place before the row is pressed, since the press is what reads
  // them.
  picker().permissions.camera.status = road.status;
  picker().permissions.camera.answerWith(road.answer);
  await changeChosenPhoto('카메라');
  await expectOutcome('카메라', road);
  expect(picker().permissions.camera.prompts).toBe(road.prompts);
});

// Unlike the camera table, this one has a limited status, which opens the picker without a prompt.
// The same permanent refusal is silent after an undetermined status but brings the dialog after a
// denied one.
test.each<Road>([
  { status: 'undetermined', answer: 'denied', prompts: 1, alert: true, opens: false },
  // refused for good at the very first prompt (iOS): the user has just said so, no dialog
  { status: 'undetermined', answer: 'permanentlyDenied', prompts: 1, alert: false, opens: false },
  { status: 'undetermined', answer: 'granted', prompts: 1, alert: false, opens: true },
  { status: 'denied', answer: 'permanentlyDenied', prompts: 1, alert: true, opens: false },
  { status: 'permanentlyDenied', answer: 'granted', prompts: 0, alert: true, opens: false },
  { status: 'restricted', answer: 'granted', prompts: 0, alert: false, opens: false },
  { status: 'limited', answer: 'granted', prompts: 0, alert: false, opens: true },
  { status: 'granted', answer: 'denied', prompts: 0, alert: false, opens: true },
])('the photos, $status and then $answer: alert $alert, opens $opens', async (road) => {
  picker().permissions.photos.status = road.status;
  picker().permissions.photos.answerWith(road.answer);
  await changeChosenPhoto('앨범에서 사진 선택');
  await expectOutcome('앨범', road);
  expect(picker().permissions.photos.prompts).toBe(road.prompts);
});

test('the set-up photo step: a refused camera shows the dialog and keeps the photo and "다음"', async () => {
  await mountNavigator();
  void push(EditRoutes.profileImageSetting);
  await screen.findByTestId('profile-image-setting-screen');
  act(() => registry.find(ProfileEditController).setImageBytes(JPEG));
  picker().permissions.camera.answerWith('denied');
  fireEvent.press(screen.getByTestId('setting-photo'));
  await press('카메라');
  expect(await screen.findByText('카메라 권한을 허용해주세요.')).toBeTruthy();
  // Cancelling closes the dialog without opening the settings, hence the count of 0 below.
  await press('취소');
  await until(() => expect(screen.queryByText('카메라 권한을 허용해주세요.')).toBeNull());
  expect(photo()).toEqual(JPEG);
  expect(picker().settingsOpened).toBe(0);
  expect(screen.getByRole('button', { name: '다음' })).toBeEnabled();
});
