/*
 * Drives the profile screens through a mounted navigator, with server failures set per test, and
 * checks the route list, the requests sent and the user stored afterwards. The first group walks
 * the set-up from school through ids, photo and nickname to the finish; the second opens the
 * nickname screen alone, where far less may be sent. Steps hand their input on through the shared
 * ProfileEditController, so the order of taps matters. Waiting for a screen's test id or a call
 * count before the next action keeps the asserts from running ahead of async work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EChipType, EProfileType } from '../../../../utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../../utils/grpc/proto/gen/enums/error_pb';
import { registry } from '../../../../state/registry';
import { ProfileEditController } from '../../../../state/profile_edit_controller';
import { QuestionCardController } from '../../../../state/question_card_controller';
import { InquiryRoutes } from '../../../inquiry/inquiry_routes';
import {
  mountNavigator,
  push,
  settle,
  HOME,
} from '../../../report/__tests__/support/support_screens_fixture';
import { filterNick } from '../anonymous_profile_state';
import { EditRoutes } from '../edit_routes';
import {
  chips,
  JPEG,
  requests,
  routes,
  searchAndPick,
  seedChipsAndPhoto,
  storedUser,
  tap,
  until,
  withEditScreens,
} from './edit_fixture';

const t = withEditScreens();
const UPSERT = '/UserService/UpsertProfile';
const UPDATE = '/UserService/UpdateUser';
const NICK = '/UserService/GetRandomNick';

/**
 * The push is not awaited; finding the screen's test id is what tells that it is open.
 */
async function openSetUp() {
  await mountNavigator();
  void push(EditRoutes.selectSchool, { isInit: true });
  await screen.findByTestId('select-school-screen');
}

/**
 * A function, not a stored element: several steps have a button with this label, and each call
 * must look it up on the screen now shown.
 */
const nextButton = () => screen.getByRole('button', { name: '다음' });

describe('the first-time set-up', () => {
  test('school, grade, ids, photo and nickname reach the server, then the finish goes home', async () => {
    await openSetUp();
    expect(nextButton()).toBeDisabled();
    await searchAndPick('새봄', '새봄중학교');
    // A school alone is not enough; the button waits for the grade too.
    expect(nextButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '3학년' }));
    fireEvent.press(nextButton());
    // The second press comes before the first has settled. The route list below holds a single ids
    // screen, so a double tap must not push it twice.
    fireEvent.press(nextButton());
    await screen.findByTestId('sns-input-screen');
    await settle();
    expect(routes()).toEqual([HOME, EditRoutes.selectSchool, EditRoutes.snsInput]);
    // School, grade and ids are only held in the controller so far; the photo step is the first to
    // send them.
    expect(t.calls(UPDATE)).toBe(0);

    expect(nextButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('sns-인스타'), '@minjun.k');
    fireEvent.press(nextButton());
    await screen.findByTestId('profile-image-setting-screen');
    expect(nextButton()).toBeDisabled();
    // Puts the picture straight into the controller in place of a picker; act lets the observing
    // screen render again before the button is looked up.
    act(() => registry.find(ProfileEditController).setImageBytes(JPEG));
    fireEvent.press(await screen.findByRole('button', { name: '다음' }));
    await screen.findByTestId('anonymous-profile-screen');
    expect(requests<{ chips: unknown[] }>(t, UPDATE)[0].chips).toHaveLength(1);

    // the server's suggestion fills the field
    await until(() => expect(screen.getByTestId('anonymous-nick').props.value).not.toBe(''));
    // The space, the hyphen and the emoji are dropped, which leaves six characters, under the
    // limit of eight.
    fireEvent.changeText(screen.getByTestId('anonymous-nick'), '몰래 보는-사람😀');
    expect(screen.getByTestId('anonymous-nick').props.value).toBe('몰래보는사람');
    await tap('확인');
    await screen.findByTestId('profile-finish-screen');
    const user = storedUser(t);
    expect(user.school?.code).toBe('S0002');
    expect(user.schoolGrade).toBe(3);
    expect(user.askedToUpdateProfile).toBe(true);
    expect(user.anonymousProfile?.name).toBe('몰래보는사람');
    expect(user.defaultProfile?.profileImgUrl).not.toBe('');
    // The id went out twice, with the photo step and again with the last one, yet is stored once:
    // setUpChips leaves out the user's stored ids and puts the typed ones in their place.
    expect(chips(t)).toEqual([[EChipType.ECT_INSTA_ACCOUNT, '@minjun.k']]);
    await tap('홈으로 가기');
    await until(() => expect(routes()).toEqual([HOME]));
  });

  test('skipping every step sends only the mark that the set-up is done', async () => {
    await openSetUp();
    // The school is picked but the step is then skipped, so the pick must not reach the request
    // checked below.
    await searchAndPick('한빛', '한빛고등학교');
    await tap('넘기기');
    await screen.findByTestId('sns-input-screen');
    await tap('넘기기');
    await screen.findByTestId('profile-image-setting-screen');
    await tap('넘기기');
    await screen.findByTestId('anonymous-profile-screen');
    await tap('넘기기');
    await screen.findByTestId('profile-finish-screen');
    // The skip on the nickname step calls updateInitProfile directly and so passes by the profile
    // call.
    expect(t.calls(UPSERT)).toBe(0);
    const sent = requests<{ school?: unknown; askedToUpdateProfile: boolean }>(t, UPDATE);
    expect(sent).toHaveLength(1);
    expect(sent[0].school).toBeUndefined();
    expect(sent[0].askedToUpdateProfile).toBe(true);
    // the seeded school stays: skipping sends no deletion
    expect(storedUser(t).school?.code).toBe('S0001');
  });

  test('the ids typed on the way replace the old ids; free and MBTI chips stay', async () => {
    await seedChipsAndPhoto(t);
    await openSetUp();
    await tap('넘기기');
    fireEvent.changeText(await screen.findByTestId('sns-인스타'), '새아이디');
    fireEvent.press(nextButton());
    await screen.findByTestId('profile-image-setting-screen');
    await tap('넘기기');
    await screen.findByTestId('anonymous-profile-screen');
    await tap('넘기기');
    await screen.findByTestId('profile-finish-screen');
    // The typed id comes first, then the kept chips in their stored order, as setUpChips joins
    // them. The photo and nickname steps were skipped, so the ids travel with the final update.
    expect(chips(t)).toEqual([
      [EChipType.ECT_INSTA_ACCOUNT, '새아이디'],
      [EChipType.ECT_MBTI, 'INFP'],
      [EChipType.ECT_OTHER, '농구'],
    ]);
  });

  test('a failing school search shows no results', async () => {
    await openSetUp();
    t.server.backend.faults.set({
      path: '/SchoolService/SearchSchool',
      error: EError.EE_UNSPECIFIED,
    });
    fireEvent.press(screen.getByTestId('school-box'));
    fireEvent.changeText(await screen.findByTestId('school-search-field'), '한빛');
    // The search must have gone out before the text is checked, or an empty result list from
    // before the call could pass the test.
    await until(() => expect(t.calls('/SchoolService/SearchSchool')).toBe(1));
    await settle();
    expect(screen.getByText('검색결과가 없습니다.')).toBeTruthy();
  });

  test('a failing photo step says "다시 시도해 주세요" and stays', async () => {
    await openSetUp();
    await tap('넘기기');
    await tap('넘기기');
    await screen.findByTestId('profile-image-setting-screen');
    act(() => registry.find(ProfileEditController).setImageBytes(JPEG));
    // The fault is on the profile call, which saveSetUpPhotoStep makes inside the callback of the
    // picture upload.
    t.server.backend.faults.set({ path: UPSERT, error: EError.EE_UNSPECIFIED, times: 1 });
    fireEvent.press(await screen.findByRole('button', { name: '다음' }));
    await until(() => expect(t.systemToasts()).toContain('다시 시도해 주세요'));
    expect(routes().at(-1)).toBe(EditRoutes.profileImageSetting);
  });

  // The expected stack above home. In the set-up the ids screen is pushed on top of the inquiry;
  // outside it the inquiry is gone and the school search is on top again.
  test.each([
    {
      isInit: true,
      after: [
        EditRoutes.selectSchool,
        EditRoutes.searchSchool,
        InquiryRoutes.inquirySchool,
        EditRoutes.snsInput,
      ],
    },
    { isInit: false, after: [EditRoutes.selectSchool, EditRoutes.searchSchool] },
  ])(
    'after the school proposal (set-up: $isInit) the user is at $after',
    async ({ isInit, after }) => {
      await mountNavigator();
      void push(EditRoutes.selectSchool, { isInit });
      fireEvent.press(await screen.findByTestId('school-box'));
      fireEvent.press(await screen.findByRole('link', { name: '여기로 문의' }));
      fireEvent.changeText(await screen.findByTestId('inquiry-school-name'), '없는고등학교');
      await tap('제출');
      await tap('프로필 이어 작성하기');
      await until(() => expect(routes()).toEqual([HOME, ...after]));
    },
  );
});

describe('the anonymous profile outside the set-up', () => {
  test('sends only the nickname and the mark, never a school, a graduate grade or chips', async () => {
    await seedChipsAndPhoto(t);
    const before = chips(t);
    // Registered by hand because the nickname screen switches the question card's profile type
    // only when that controller exists.
    const questions = registry.put(new QuestionCardController());
    await mountNavigator();
    void push(EditRoutes.anonymousProfile);
    await screen.findByText('익명 프로필');
    expect(screen.queryByText('넘기기')).toBeNull();
    // Without a nickname the confirm button is off, so the suggestion has to arrive first.
    await until(() => expect(screen.getByTestId('anonymous-nick').props.value).not.toBe(''));
    await tap('확인');
    await until(() => expect(routes()).toEqual([HOME]));
    const [sent] = requests<{ school?: unknown; schoolGrade: number; chips: unknown[] }>(t, UPDATE);
    expect(sent.school).toBeUndefined();
    // An unset grade reads as 0 in the request; the stored grade of 2 must survive it, as checked
    // below.
    expect(sent.schoolGrade).toBe(0);
    expect(sent.chips).toEqual([]);
    expect(chips(t)).toEqual(before);
    expect(storedUser(t).school?.code).toBe('S0001');
    expect(storedUser(t).schoolGrade).toBe(2);
    expect(questions.profileType).toBe(EProfileType.EPT_ANONYMOUS);
  });

  test('failures: no suggestion leaves "확인" off; a refused profile or user call stays open', async () => {
    t.server.backend.faults.set({ path: NICK, error: EError.EE_UNSPECIFIED, times: 1 });
    await mountNavigator();
    void push(EditRoutes.anonymousProfile);
    await screen.findByTestId('anonymous-profile-screen');
    await until(() => expect(t.calls(NICK)).toBe(1));
    await settle();
    expect(screen.getByRole('button', { name: '확인' })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('anonymous-nick'), '별명');
    // Round one fails the profile call, so the user update is not reached. In round two the
    // profile call succeeds and the update fails on its first call; its count of 1 also proves
    // that round one sent none.
    for (const [path, calls] of [
      [UPSERT, 1],
      [UPDATE, 1],
    ] as const) {
      t.server.backend.faults.set({ path, error: EError.EE_UNSPECIFIED, times: 1 });
      await tap('확인');
      await until(() => expect(t.calls(path)).toBe(calls));
      await settle();
      expect(routes()).toEqual([HOME, EditRoutes.anonymousProfile]);
    }
    expect(t.systemToasts()).toEqual([]);
  });

  test('three quick taps on "랜덤" make one call', async () => {
    await mountNavigator();
    void push(EditRoutes.anonymousProfile);
    await screen.findByTestId('anonymous-profile-screen');
    await settle();
    await until(() => expect(t.calls(NICK)).toBe(1));
    await settle();
    // Opening the screen has already asked for one nickname; clearing the record lets the count
    // below cover the taps alone.
    t.server.requests.clear();
    for (let i = 0; i < 3; i++) await tap('랜덤');
    await until(() => expect(t.calls(NICK)).toBe(1));
    await settle();
    // Checked again after settling, since a second call could still have been on its way when the
    // count first reached 1.
    expect(t.calls(NICK)).toBe(1);
  });

  // Row one has nine characters and loses the last. Row two shows that single consonants and
  // vowels are kept while space, hyphen and emoji go. Row three cuts eleven syllables to eight.
  test.each([
    ['가나다abc123', '가나다abc123'.slice(0, 8)],
    ['a b-c😀ㄱㅏ', 'abcㄱㅏ'],
    ['열글자를넘는별명입니다', '열글자를넘는별명'],
  ])('the nickname "%s" is kept as "%s"', (typed, kept) => {
    expect(filterNick(typed)).toBe(kept);
  });
});
