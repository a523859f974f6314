/*
 * Runs the inquiry form and the school proposal end to end: the tests press, type and attach on
 * mounted screens, then read the toasts, the route list, the server's call counts and the
 * inquiries it stored. withSupportScreens signs one seeded user in and gives the shared fixture
 * that the helpers and tests work through. Each test first opens its screen through a mounted
 * navigator, because the helpers for filling and sending look up elements that are on screen by
 * then. Failures are set on the server just before the submit they are meant to hit.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SEED_USERS } from '../../../../server/src';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { EInquiryType } from '../../../utils/grpc/proto/gen/enums/inquiry_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { registerRouteView } from '../../../utils/navigation/route_views';
import {
  HOME,
  mountNavigator,
  picture,
  push,
  settle,
  submitWhileSlow,
  withSupportScreens,
} from '../../report/__tests__/support/support_screens_fixture';
import { InquiryRoutes } from '../inquiry_routes';
import { registerInquiryScreens } from '../register_inquiry_screens';

const { minjun } = SEED_USERS;
/**
 * The route below the school proposal in the double-tap test. It gives that test a known place to
 * come back to.
 */
const SEARCH_STUB = 'SchoolSearchStub';
/**
 * 1024 × 1024 bytes, so 30 * MB is 31,457,280 bytes, the largest total the form accepts.
 */
const MB = 1_048_576;

/**
 * The two plain views registered beside the inquiry screens let the school flow start from a
 * search route and end on the social-network route, with a testID to wait for on both.
 */
const t = withSupportScreens(minjun.uid, () => {
  registerInquiryScreens();
  registerRouteView(InquiryRoutes.snsInput, () => <Text testID="sns-input-screen">sns</Text>);
  registerRouteView(SEARCH_STUB, () => <Text testID="school-search-stub">search</Text>);
});

const submit = () => screen.getByRole('button', { name: '제출' });
/**
 * Oldest first and never cleared within a test, so `at(-1)` is the newest message and a whole-list
 * comparison also proves that no other toast appeared.
 */
const toasts = () => t.toasts.map((toast) => toast.message);
const inquiries = () => t.server.backend.state.inquiries;
const routes = () => globalNavigator.routeNames();

async function openInquiry() {
  await mountNavigator();
  // The push is not awaited; the screen's testID turning up is the sign that the form is ready to
  // be used.
  void push(InquiryRoutes.inquiry);
  await screen.findByTestId('inquiry-screen');
}

async function chooseType(label: string) {
  fireEvent.press(screen.getByTestId('inquiry-type'));
  fireEvent.press(await screen.findByRole('button', { name: label }));
  // The dialog has to be gone before the caller goes on: its entries are buttons with the same
  // labels the picker shows once a type is chosen, so a later lookup by name could meet both.
  await waitFor(() => expect(screen.queryByTestId('inquiry-type-dialog')).toBeNull());
}

/**
 * Attaches in the order given, one image per tap, and lets each pick finish before the next
 * starts. The volume and count limits are therefore checked against the images already taken.
 */
async function attach(...images: ReturnType<typeof picture>[]) {
  for (const image of images) {
    t.gallery.push(image);
    fireEvent.press(screen.getByTestId('attach-image'));
    await settle();
  }
}

/**
 * Leaves the email alone, since the signed-in user's address already fills it.
 */
async function fillValidForm() {
  await chooseType('서비스 오류');
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.changeText(screen.getByTestId('inquiry-title'), '알림 문제');
  fireEvent.changeText(screen.getByTestId('inquiry-content'), '알림이 오지 않아요');
}

describe('the inquiry form', () => {
  test('each tap of "제출" names the next missing item in order, then the inquiry goes and ends on the first route', async () => {
    await openInquiry();
    // the signed-in user's address is there already, and valid
    expect(screen.getByTestId('inquiry-email').props.value).toBe('minjun@example.com');
    expect(screen.queryByTestId('inquiry-email-warning')).toBeNull();
    fireEvent.changeText(screen.getByTestId('inquiry-email'), '');
    expect(screen.getByTestId('inquiry-email-warning')).toBeTruthy();

    // Each row makes one change and names the message the next tap must give. The order is type,
    // consent, email, title, content. The email was emptied above so that its own step is reached;
    // a one-letter ending and a trailing space both count as malformed. A title of two spaces
    // counts as filled, which is why that row already expects the message for the content.
    const steps: [() => void | Promise<void>, string][] = [
      [() => undefined, '문의 종류를 선택해 주세요.'],
      [() => chooseType('계정 관련 문제'), '개인정보 수집 이용에 동의해 주세요.'],
      [() => fireEvent.press(screen.getByRole('checkbox')), '이메일을 입력해 주세요.'],
      [
        () => fireEvent.changeText(screen.getByTestId('inquiry-email'), 'minjun@example.c'),
        '이메일을 바르게 입력해 주세요.',
      ],
      [
        () => fireEvent.changeText(screen.getByTestId('inquiry-email'), 'minjun@example.com '),
        '이메일을 바르게 입력해 주세요.',
      ],
      [
        () => fireEvent.changeText(screen.getByTestId('inquiry-email'), 'help@orivel.example'),
        '문의 제목을 입력해 주세요.',
      ],
      [
        () => fireEvent.changeText(screen.getByTestId('inquiry-title'), '  '),
        '문의 내용을 입력해 주세요.',
      ],
    ];
    for (const [fill, message] of steps) {
      await fill();
      fireEvent.press(submit());
      await waitFor(() => expect(toasts().at(-1)).toBe(message));
      expect(t.toasts.at(-1)?.iconSrc).toBe('assets/icons/icon-warning-triangle-mono.svg');
    }
    // The seven taps were all stopped in the form, before a request was made.
    expect(t.calls('/InquiryService/CreateInquiry')).toBe(0);

    fireEvent.changeText(screen.getByTestId('inquiry-content'), '로그인이 안 돼요');
    fireEvent.press(submit());
    await screen.findByText('문의를 등록했어요');
    // The title arrives as typed, two spaces and all, and the reply address is the edited one, not
    // the signed-in user's.
    expect(inquiries()[0].request).toMatchObject({
      inquiryType: EInquiryType.EIT_ACCOUNT_ERROR,
      title: '  ',
      content: '로그인이 안 돼요',
      replyEmail: 'help@orivel.example',
      imageUriList: [],
    });
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(routes()).toEqual([HOME]));
  });

  test('the title stops at 20 characters and counts them', async () => {
    await openInquiry();
    expect(screen.getByTestId('inquiry-title-counter')).toHaveTextContent('0/20');
    // The 25 syllables are cut to the first 20 rather than refused as a whole, and the counter
    // follows the cut text.
    fireEvent.changeText(screen.getByTestId('inquiry-title'), '가'.repeat(25));
    expect(screen.getByTestId('inquiry-title').props.value).toBe('가'.repeat(20));
    expect(screen.getByTestId('inquiry-title-counter')).toHaveTextContent('20/20');
  });

  test('five images at most and 30 MB in all; the total is shown with one decimal', async () => {
    await openInquiry();
    expect(screen.getByTestId('inquiry-volume')).toHaveTextContent('0.0MB / 30MB');
    // 1.5 MB + 1.5 MB makes the 3.0MB shown.
    await attach(picture('a', 1.5 * MB), picture('b', 1.5 * MB));
    expect(screen.getByTestId('inquiry-volume')).toHaveTextContent('3.0MB / 30MB');

    // 3 + 17 = 20 MB fits, but 20 + 12 = 32 MB does not, so the fourth picture is refused and
    // three remain.
    await attach(picture('c', 17 * MB), picture('d', 12 * MB));
    expect(toasts()).toEqual(['이미지는 최대 30MB까지 등록이 가능해요']);
    expect(screen.getAllByTestId('attached-image')).toHaveLength(3);

    // One-byte pictures keep the total near 20 MB, so only the count can stop them: two bring it
    // to five and the third is refused.
    await attach(picture('e', 1), picture('f', 1), picture('g', 1));
    expect(toasts()).toEqual([
      '이미지는 최대 30MB까지 등록이 가능해요',
      '이미지는 최대 5장까지 등록이 가능해요',
    ]);
    expect(screen.getAllByTestId('attached-image')).toHaveLength(5);
  });

  test('a single image of exactly 30 MB is taken', async () => {
    await openInquiry();
    // The limit is inclusive: a total equal to 30 MB passes without a toast.
    await attach(picture('big', 30 * MB));
    expect(screen.getAllByTestId('attached-image')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  test('a failed upload says so and sends nothing; the images go on the next try', async () => {
    await openInquiry();
    await fillValidForm();
    await attach(picture('one'), picture('two'));
    // The failure is set to come after one upload, so the submit breaks off with one image already
    // sent and one not. The inquiry must not go out with only part of its images.
    t.server.backend.storage.failUploads({ skip: 1 });
    fireEvent.press(submit());
    await waitFor(() => expect(toasts()).toEqual(['이미지 업로드에 실패했어요.']));
    expect(t.calls('/InquiryService/CreateInquiry')).toBe(0);
    expect(screen.getAllByTestId('attached-image')).toHaveLength(2);

    // Nothing is attached or typed again: the second try has to work from what the form kept.
    fireEvent.press(submit());
    await screen.findByText('문의를 등록했어요');
    // Both images belong to the stored inquiry, with no extra one from the upload that succeeded
    // in the first try.
    expect(inquiries()[0].images.map((image) => image.contentType)).toEqual([
      'image/jpeg',
      'image/jpeg',
    ]);
  });

  test('a refusal shows the failure alert and keeps the form; taps while sending send one inquiry', async () => {
    await openInquiry();
    await fillValidForm();
    // `times: 1` spends the fault on the first request, so the later submit in this test can
    // succeed.
    t.server.backend.faults.set({
      path: '/InquiryService/CreateInquiry',
      error: EError.EE_INQUIRY_CREATE_INQUIRY_FAILED,
      times: 1,
    });
    fireEvent.press(submit());
    await screen.findByText('문의 등록에 실패했어요.');
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    // The alert has to close before the form is checked and submitted again.
    await waitFor(() => expect(screen.queryByText('문의 등록에 실패했어요.')).toBeNull());
    expect(screen.getByTestId('inquiry-title').props.value).toBe('알림 문제');
    expect(screen.getByRole('checkbox')).toBeChecked();

    await submitWhileSlow(t, '/InquiryService/CreateInquiry', 2);
    await screen.findByText('문의를 등록했어요');
    // One refused call and one accepted call; the extra taps during the slow request add none.
    expect(t.calls('/InquiryService/CreateInquiry')).toBe(2);
    expect(inquiries()).toHaveLength(1);
  });

  test('"보기" shows the terms and "접기" hides them', async () => {
    await openInquiry();
    fireEvent.press(screen.getByRole('button', { name: '보기' }));
    expect(screen.getByTestId('inquiry-terms')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '접기' }));
    expect(screen.queryByTestId('inquiry-terms')).toBeNull();
  });
});

describe('the school inquiry', () => {
  async function openSchoolInquiry() {
    await mountNavigator();
    void push(InquiryRoutes.inquirySchool);
    await screen.findByTestId('inquiry-school-screen');
  }

  test('sends a proposal with the school name, confirms, and goes on to the social-network step', async () => {
    await openSchoolInquiry();
    // the type cannot be changed and the title cannot be edited
    fireEvent.press(screen.getByTestId('inquiry-type'));
    // Gives a dialog the time to open, so that its absence afterwards means the tap did nothing.
    await settle();
    expect(screen.queryByTestId('inquiry-type-dialog')).toBeNull();
    expect(screen.getByTestId('inquiry-type')).toHaveTextContent('개선 및 제안');
    expect(screen.getByTestId('inquiry-school-title').props.editable).toBe(false);
    expect(screen.getByTestId('inquiry-school-title').props.value).toBe(
      '우리 학교를 선택할 수 없어요',
    );

    fireEvent.changeText(screen.getByTestId('inquiry-school-name'), '푸른솔고등학교');
    fireEvent.press(submit());
    await screen.findByText('문의가 접수되었어요!');
    // The school's name travels as the content, under the fixed title and type; the reply address
    // comes from the signed-in user, as this form has no email field.
    expect(inquiries()[0].request).toMatchObject({
      inquiryType: EInquiryType.EIT_PROPOSAL,
      title: '우리 학교를 선택할 수 없어요',
      content: '푸른솔고등학교',
      replyEmail: 'minjun@example.com',
    });
    expect(
      screen.getByText(
        '이른 시일내로 학교를 등록 해 드릴게요!\n프로필 작성을 이어서 완료해주세요.',
      ),
    ).toBeTruthy();
    // the system back does not leave the confirmation
    act(() => void globalNavigator.systemBack());
    // The confirmation's back handler does nothing, so its route is still on top.
    expect(routes().at(-1)).toBe(InquiryRoutes.inquiryFinish);

    fireEvent.press(screen.getByRole('button', { name: '프로필 이어 작성하기' }));
    await screen.findByTestId('sns-input-screen');
    // The confirmation is gone from the middle of the stack, while the proposal stays beneath the
    // new step.
    expect(routes()).toEqual([HOME, InquiryRoutes.inquirySchool, InquiryRoutes.snsInput]);
  });

  // In the set-up only the confirmation closes and the next step is pushed on the proposal;
  // outside it both close, which uncovers the search. A stack that lost the search as well would
  // mean something was closed twice.
  test.each([
    {
      flow: 'in the set-up',
      goesOnToSnsInput: true,
      after: [HOME, SEARCH_STUB, InquiryRoutes.inquirySchool, InquiryRoutes.snsInput],
    },
    { flow: 'outside the set-up', goesOnToSnsInput: false, after: [HOME, SEARCH_STUB] },
  ])(
    '$flow a double tap on the confirmation closes its own screens once',
    async ({ goesOnToSnsInput, after }) => {
      await mountNavigator();
      void push(SEARCH_STUB);
      await screen.findByTestId('school-search-stub');
      void push(InquiryRoutes.inquirySchool, { goesOnToSnsInput });
      await screen.findByTestId('inquiry-school-screen');
      fireEvent.changeText(screen.getByTestId('inquiry-school-name'), '푸른솔고등학교');
      await userEvent.press(submit());
      await screen.findByText('문의가 접수되었어요!');
      // Looked up once, before the taps, because the first tap may already take the button away.
      const button = screen.getByRole('button', { name: '프로필 이어 작성하기' });
      // two taps that both land before the screen goes
      act(() => {
        // The first tap sets the flag kept by `leaveConfirmation` and the second returns at once.
        // Without the flag the set-up case would push the social-network step twice.
        fireEvent.press(button);
        fireEvent.press(button);
      });
      await waitFor(() => expect(screen.queryByTestId('inquiry-finish-screen')).toBeNull());
      // Leaves time for a late second navigation to show up in the route list.
      await settle();
      expect(routes()).toEqual(after);
    },
  );

  test('a failure says so and keeps the name; a blank name is asked for; taps while sending send one', async () => {
    await openSchoolInquiry();
    fireEvent.press(submit());
    await waitFor(() => expect(toasts()).toEqual(['학교 이름을 입력해 주세요.']));
    expect(t.calls('/InquiryService/CreateInquiry')).toBe(0);

    fireEvent.changeText(screen.getByTestId('inquiry-school-name'), '새빛중학교');
    // A gRPC status this time, not an application error. The alert appears only if `createInquiry`
    // resolves to a falsy value; a thrown error would be logged without one.
    t.server.backend.faults.set({
      path: '/InquiryService/CreateInquiry',
      grpcCode: Code.Unavailable,
      times: 1,
    });
    fireEvent.press(submit());
    await screen.findByText('문의 등록에 실패했어요.');
    expect(screen.queryByText('문의가 접수되었어요!')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(screen.queryByText('문의 등록에 실패했어요.')).toBeNull());
    expect(screen.getByTestId('inquiry-school-name').props.value).toBe('새빛중학교');

    await submitWhileSlow(t, '/InquiryService/CreateInquiry', 1);
    await screen.findByText('문의가 접수되었어요!');
    expect(inquiries()).toHaveLength(1);
    // The failed request and the successful one; neither the blank submit nor the repeated taps
    // reached the server.
    expect(t.calls('/InquiryService/CreateInquiry')).toBe(2);
  });
});
