/*
 * Drives the profile editor from opening to save and checks the outcome on the server, in file
 * storage and on the route stack. A successful save is recognised by the editor leaving the stack,
 * so most tests wait for the home route alone before they read anything. Faults and delays are set
 * on the test server just before the press they should affect. Tests that need hidden chips or a
 * stored photo seed them before opening the editor, since its rows are expected to show the seeded
 * values at once.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { registry } from '../../../../state/registry';
import { ProfileEditController } from '../../../../state/profile_edit_controller';
import { EChipType } from '../../../../utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../../utils/grpc/proto/gen/enums/error_pb';
import {
  mountNavigator,
  push,
  settle,
  HOME,
} from '../../../report/__tests__/support/support_screens_fixture';
import { EditRoutes } from '../edit_routes';
import {
  chips,
  JPEG,
  me,
  photoFiles,
  requests,
  routes,
  seedChipsAndPhoto,
  storedUser,
  tap,
  until,
  withEditScreens,
} from './edit_fixture';

const t = withEditScreens();
const UPSERT = '/UserService/UpsertProfile';
const UPDATE = '/UserService/UpdateUser';

async function openEditor() {
  await mountNavigator();
  void push(EditRoutes.editProfile);
  await screen.findByTestId('edit-profile-screen');
}

/**
 * Puts the bytes into the controller directly, skipping the picker and the crop screen, which are
 * not under test here.
 */
const choosePhoto = () => act(() => registry.find(ProfileEditController).setImageBytes(JPEG));
/**
 * Returns after the press without waiting for the save to end; each test states its own condition
 * for that.
 */
const save = () => tap('저장');
const row = (i: number) => screen.getByTestId(`chip-row-${i}`);

describe('saving the profile', () => {
  test('keeps the chips the editor does not show (MBTI, a second id) and drops the school ones', async () => {
    await seedChipsAndPhoto(t);
    await openEditor();
    // school, grade, first Instagram id, an empty TikTok id, the free chip
    expect(row(0).props.accessibilityLabel).toBe('한빛고등학교');
    expect(row(1).props.accessibilityLabel).toBe('2학년');
    expect(row(2).props.value).toBe('minjun_b');
    expect(row(4).props.value).toBe('농구');
    fireEvent.changeText(screen.getByLabelText('상태 메시지'), '새 상태');
    fireEvent.changeText(row(4), '배구좋아요요');
    await save();
    await until(() => expect(routes()).toEqual([HOME]));
    // The rows shown in the editor come first, in row order, followed by the chips it does not
    // show. The typed free chip has six characters and is stored with five. School and grade are
    // absent from the chips and are checked as fields of the user instead.
    expect(chips(t)).toEqual([
      [EChipType.ECT_INSTA_ACCOUNT, 'minjun_b'],
      [EChipType.ECT_TIKTOK_ACCOUNT, ''],
      [EChipType.ECT_OTHER, '배구좋아요'],
      [EChipType.ECT_MBTI, 'INFP'],
      [EChipType.ECT_INSTA_ACCOUNT, 'minjun_old'],
    ]);
    expect(storedUser(t).school?.code).toBe('S0001');
    expect(storedUser(t).schoolGrade).toBe(2);
    expect(me()?.defaultProfile.description).toBe('새 상태');
  });

  test('free chips left empty or of spaces only are not sent', async () => {
    await seedChipsAndPhoto(t);
    await openEditor();
    // The seeded rows end at 4, so three taps add rows 5, 6 and 7. Row 5 gets spaces, row 6 stays
    // untouched and row 7 gets text, which leaves two free chips to be sent: the seeded one and
    // row 7.
    for (let i = 0; i < 3; i++) await tap('칩 추가');
    fireEvent.changeText(row(5), '   ');
    fireEvent.changeText(row(7), '축구');
    await save();
    await until(() => expect(routes()).toEqual([HOME]));
    expect(chips(t).filter(([type]) => type === EChipType.ECT_OTHER)).toEqual([
      [EChipType.ECT_OTHER, '농구'],
      [EChipType.ECT_OTHER, '축구'],
    ]);
  });

  test('without touching the photo the current addresses go again; a delete sends none', async () => {
    // The photo is seeded so that there is an address to send again; an empty one could not be
    // told from a deleted one.
    await seedChipsAndPhoto(t);
    const url = me()?.defaultProfile.profileImgUrl;
    await openEditor();
    await save();
    await until(() => expect(routes()).toEqual([HOME]));
    expect(requests<{ profileImgUrl: string }>(t, UPSERT)[0].profileImgUrl).toBe(url);

    void push(EditRoutes.editProfile);
    await tap('프로필 사진');
    // A deleted photo is held as an empty byte array. Waiting for it here makes sure the save
    // below starts after the deletion has reached the controller.
    await tap('프로필 사진 삭제', () =>
      expect(registry.find(ProfileEditController).imageBytes).toEqual(new Uint8Array()),
    );
    await save();
    await until(() => expect(routes()).toEqual([HOME]));
    // Index 1 is the second save of this test, because the request log still holds the first.
    expect(requests<{ profileImgUrl: string }>(t, UPSERT)[1].profileImgUrl).toBe('');
    expect(await photoFiles()).toEqual([]);
  });

  // The calls pair counts the profile request and then the user request. A failed upload stops the
  // save before either is sent, giving [0, 0]. A failed profile request still goes with one user
  // request, giving [1, 1]. The picture changes on the first attempt just when the profile request
  // succeeds, which is the case where the user request is the one to fail.
  test.each([
    {
      step: 'the upload',
      fault: () => t.server.backend.storage.failUploads(),
      toast: '이미지 업로드를 실패했습니다',
      calls: [0, 0],
      pictureChanged: false,
    },
    {
      step: 'the profile',
      fault: () =>
        t.server.backend.faults.set({ path: UPSERT, error: EError.EE_UNSPECIFIED, times: 1 }),
      calls: [1, 1],
      pictureChanged: false,
    },
    {
      step: 'the user',
      fault: () =>
        t.server.backend.faults.set({ path: UPDATE, error: EError.EE_UNSPECIFIED, times: 1 }),
      calls: [1, 1],
      pictureChanged: true,
    },
    {
      step: 'the profile, with a transport error',
      fault: () =>
        t.server.backend.faults.set({
          path: UPSERT,
          grpcCode: Code.Internal,
          grpcMessage: 'db: duplicate key',
          times: 1,
        }),
      calls: [1, 1],
      pictureChanged: false,
    },
  ])(
    'a failure at $step keeps the screen, the chosen photo and a profile pointing at a file that exists',
    async ({ fault, toast, calls, pictureChanged }) => {
      // The path and the address of the old photo are both kept, because the file list is checked
      // by path and the profile by address.
      const old = await seedChipsAndPhoto(t);
      const oldUrl = me()?.defaultProfile.profileImgUrl;
      await openEditor();
      choosePhoto();
      fault();
      await save();
      // the save has ended once "저장" is back in place of the spinner
      await until(() => {
        expect([t.calls(UPSERT), t.calls(UPDATE)]).toEqual(calls);
        expect(screen.getByText('저장')).toBeTruthy();
      });
      expect(routes()).toEqual([HOME, EditRoutes.editProfile]);
      if (toast) expect(t.systemToasts()).toContain(toast);
      // The raw server message must not reach the user, neither as text on the screen nor in a
      // toast.
      expect(screen.queryByText(/duplicate key/)).toBeNull();
      expect(t.toasts.map((shown) => shown.message).join()).not.toMatch(/duplicate/);
      // The chosen bytes have to survive the failure, or the second save below would have no photo
      // to upload.
      expect(registry.find(ProfileEditController).imageBytes).toEqual(JPEG);
      const files = await photoFiles();
      const url = storedUser(t).defaultProfile?.profileImgUrl ?? '';
      if (pictureChanged) {
        expect(url).not.toBe(oldUrl);
        expect(files).not.toContain(old);
        // The new photo takes two files and the old one is gone. In the other cases the old file
        // must be the sole one left, so a failed attempt leaves no uploaded files behind.
        expect(files).toHaveLength(2);
      } else {
        expect(url).toBe(oldUrl);
        expect(files).toEqual([old]);
      }
      // "저장" again saves all of it
      await save();
      // The request faults are set for one time, so this attempt gets through. It ends with two
      // files in every case, including the one where the first attempt had already replaced the
      // picture.
      await until(() => expect(routes()).toEqual([HOME]));
      expect(await photoFiles()).toHaveLength(2);
      expect(await photoFiles()).not.toContain(old);
    },
  );

  test('a second tap on "저장" while saving sends once', async () => {
    await openEditor();
    // The delay keeps the first save in flight while the second press arrives; without it the
    // first could finish before the guard is tested.
    t.server.backend.faults.set({ path: UPSERT, delayMs: 300, times: 1 });
    await save();
    await save();
    await until(() => expect(routes()).toEqual([HOME]));
    expect(t.calls(UPSERT)).toBe(1);
  });

  test('the name cannot change; leaving asks first and "취소" stays', async () => {
    await openEditor();
    await tap('이름 수정');
    await screen.findByText('이름은 수정할 수 없습니다');
    await tap('확인');
    await tap('뒤로');
    await screen.findByText('프로필 편집 나가기');
    await tap('취소');
    // Gives a wrongly started pop time to happen, since an unchanged route stack would otherwise
    // pass too early.
    await settle();
    expect(routes()).toEqual([HOME, EditRoutes.editProfile]);
    await tap('뒤로');
    await tap('나가기', () => expect(routes()).toEqual([HOME]));
    expect(t.calls(UPSERT)).toBe(0);
  });
});

describe('the chip editor', () => {
  test('minus empties a filled free chip, then removes it; the Instagram row only empties', async () => {
    await seedChipsAndPhoto(t);
    await openEditor();
    await tap('칩 추가');
    fireEvent.changeText(row(5), '둘째');
    fireEvent.press(screen.getByTestId('chip-remove-4'));
    // The first press empties the row but leaves it in place. The second removes it, so the chip
    // from row 5 moves up and is read at row 4.
    expect(row(4).props.value).toBe('');
    fireEvent.press(screen.getByTestId('chip-remove-4'));
    expect(row(4).props.value).toBe('둘째');
    fireEvent.press(screen.getByTestId('chip-remove-2'));
    // Two presses on the Instagram row leave it there empty: row 3 still shows the TikTok prompt,
    // so nothing has moved up.
    fireEvent.press(screen.getByTestId('chip-remove-2'));
    expect(row(2).props.value).toBe('');
    expect(row(3).props.accessibilityLabel).toBe('나의 틱톡 아이디를 입력하세요');
    // Two untouched free chips are added before the save, and the expected list shows that neither
    // is sent. The emptied Instagram chip is sent with empty text, and the hidden second id keeps
    // its place at the end.
    await tap('칩 추가');
    await tap('칩 추가');
    await save();
    await until(() => expect(routes()).toEqual([HOME]));
    expect(chips(t)).toEqual([
      [EChipType.ECT_INSTA_ACCOUNT, ''],
      [EChipType.ECT_TIKTOK_ACCOUNT, ''],
      [EChipType.ECT_OTHER, '둘째'],
      [EChipType.ECT_MBTI, 'INFP'],
      [EChipType.ECT_INSTA_ACCOUNT, 'minjun_old'],
    ]);
  });

  test('the preview: the invitation when empty, ids once with their network, "더보기" past three', async () => {
    await openEditor();
    const preview = () => within(screen.getByTestId('chips-in-chip-edit-widget'));
    expect(preview().getByText('한빛고등학교')).toBeTruthy();
    expect(preview().getByText('2학년')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chip-remove-0'));
    // With school and grade cleared there is nothing to preview, and the invitation appears as
    // three separate texts.
    for (const text of ['정보를', '입력하여', '칩을 구성해 보세요.']) {
      expect(preview().getByText(text)).toBeTruthy();
    }

    // The at sign is typed on purpose: the preview must show it once, not add a second one.
    fireEvent.changeText(row(2), '@minjun.kim_');
    expect(preview().queryByText('정보를')).toBeNull();
    expect(preview().getByRole('link', { name: 'instagram @minjun.kim_' })).toBeTruthy();
    expect(preview().getByText('@minjun.kim_')).toBeTruthy();
    expect(preview().queryByText('@@minjun.kim_')).toBeNull();

    fireEvent.changeText(row(3), 'mk.dance');
    await tap('칩 추가');
    fireEvent.changeText(row(4), '농구');
    await tap('칩 추가');
    fireEvent.changeText(row(5), '고양이');
    expect(preview().getByRole('link', { name: 'tiktok mk.dance' })).toBeTruthy();
    // The preview now has four entries: Instagram, TikTok and two free chips. The first three are
    // shown and the fourth stays hidden until the list is expanded.
    expect(preview().queryByText('고양이')).toBeNull();
    fireEvent.press(preview().getByRole('button', { name: '더보기' }));
    expect(preview().getByText('고양이')).toBeTruthy();
    expect(preview().getByRole('button', { name: '접기' })).toBeTruthy();
  });

  test('minus on the school row clears school and grade, and the save deletes the school', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('chip-remove-0'));
    expect(row(0).props.accessibilityLabel).toBe('내가 다니는 학교를 입력하세요');
    expect(row(1).props.accessibilityLabel).toBe('몇학년인지 선택하세요');
    await save();
    await until(() => expect(routes()).toEqual([HOME]));
    const sent = requests<{ isSchoolDeleted: boolean; school?: unknown }>(t, UPDATE)[0];
    // Removal is sent as an explicit flag, with the school itself left out of the request.
    expect(sent.isSchoolDeleted).toBe(true);
    expect(sent.school).toBeUndefined();
    expect(storedUser(t).school).toBeUndefined();
  });

  test('the school screen: back keeps school and grade as they were, only "완료" commits them', async () => {
    await openEditor();
    fireEvent.press(row(1));
    await screen.findByTestId('select-school-screen');
    fireEvent.press(screen.getByRole('radio', { name: '졸업생' }));
    await tap('뒤로');
    await until(() => expect(routes()).toEqual([HOME, EditRoutes.editProfile]));
    // The radio choice made before going back was local to the school screen, so the controller
    // still holds grade 2.
    expect(registry.find(ProfileEditController).selectedGrade).toBe(2);
    expect(row(1).props.accessibilityLabel).toBe('2학년');

    fireEvent.press(row(1));
    await screen.findByTestId('select-school-screen');
    expect(screen.getByRole('radio', { name: '2학년' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '졸업생' }));
    await tap('완료');
    await until(() => expect(routes()).toEqual([HOME, EditRoutes.editProfile]));
    expect(row(1).props.accessibilityLabel).toBe('졸업생');
    // Finishing the school screen changes the editor alone; the server hears of it with the save
    // below.
    expect(t.calls(UPDATE)).toBe(0);
    await save();
    await until(() => expect(routes()).toEqual([HOME]));
    // Graduates are stored as grade -1, both in the record and in the request.
    expect(storedUser(t).schoolGrade).toBe(-1);
    // other phones read the stored grade chip as it always was
    expect(requests<{ schoolGrade: number }>(t, UPDATE)[0].schoolGrade).toBe(-1);
  });
});
