/*
 * Drives the report screens through a mounted navigator against the in-process test server, and
 * judges them by what the user sees, which routes remain and which reports the server stored. The
 * groups cover reporting a user, the free-text form, reporting a question card and choosing whom
 * to report. Helpers open a form by pushing its route, then the tests press the real controls.
 * Many tests first force a failure and then send again, so both the refusal and the recovery are
 * checked on the same open form.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import type { StoredCard } from '../../../../server/src/backend/question_store';
import { JProfile, JQuestionCard } from '../../../models';
import { wireProfile } from '../../../models/__tests__/fixtures';
import { QuestionCardSchema } from '../../../utils/grpc/proto/gen/question_service_pb';
import { EReportType, ETargetType } from '../../../utils/grpc/proto/gen/enums/report_pb';
import { ReportController } from '../../../state/report_controller';
import { registry } from '../../../state/registry';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { installFakeClock } from '../../../utils/time/fake_clock';
import { registerReportScreens } from '../register_report_screens';
import { pushReportCard, pushReportUser, ReportRoutes } from '../report_routes';
import {
  HOME,
  mountNavigator,
  picture,
  push,
  settle,
  submitWhileSlow,
  withSupportScreens,
} from './support/support_screens_fixture';

const { minjun } = SEED_USERS;
const SEOYEON_PROFILE = 'seoyeon-lee-0002';
const CARD_ID = 'card-0001';

/**
 * Shared handle to the server, the picture queue and the recorded toasts. The tests count calls
 * and reports from zero, so they depend on starting without leftovers from the test before.
 */
const t = withSupportScreens(minjun.uid, registerReportScreens);

/**
 * The id matters most here, since the stored reports are compared with it as their targetId.
 */
const seoyeon = () =>
  new JProfile({
    ...JProfile.fromProto(wireProfile(SEOYEON_PROFILE, { name: '이서연' })),
  });
const submit = () => screen.getByRole('button', { name: '제출' });
const radio = (label: string) => screen.getByRole('radio', { name: label });
/**
 * A function, not a constant, so each use reads the server's state at that moment.
 */
const reports = () => t.server.backend.state.reports;
const routes = () => globalNavigator.routeNames();

async function openUserReport() {
  await mountNavigator();
  // The push's promise is dropped rather than awaited; the search for the screen's test id below
  // is what waits for it to open.
  void act(() => void pushReportUser(seoyeon()));
  await screen.findByTestId('report-user-detail-screen');
}

/**
 * Queues one picture per press and settles before the next, so the images are attached in the
 * order of the names.
 */
async function attach(...names: string[]) {
  for (const name of names) {
    t.gallery.push(picture(name));
    fireEvent.press(screen.getByTestId('attach-image'));
    await settle();
  }
}

describe('reporting a user', () => {
  test('no reason: "제출" does nothing; a reason with three images, the second removed, sends the first and third', async () => {
    await openUserReport();
    fireEvent.press(submit());
    // Gives a wrongly started request time to reach the server; without it the count of 0 could
    // pass too early.
    await settle();
    expect(t.calls('/ReportService/CreateReport')).toBe(0);

    fireEvent.press(radio('괴롭힘 · 따돌림'));
    expect(radio('괴롭힘 · 따돌림')).toBeChecked();
    await attach('first', 'second', 'third');
    expect(screen.getAllByTestId('attached-image')).toHaveLength(3);
    // Labels count from 1, so this removes 'second' and leaves 'first' and 'third'.
    fireEvent.press(screen.getByRole('button', { name: '이미지 2 삭제' }));
    expect(screen.getAllByTestId('attached-image')).toHaveLength(2);

    fireEvent.press(submit());
    await screen.findByText('신고를 완료했어요');
    const [report] = reports();
    expect(report.request).toMatchObject({
      reportType: EReportType.EREPORT_BULLYING,
      targetType: ETargetType.ETT_PROFILE,
      targetId: SEOYEON_PROFILE,
      detail: '',
    });
    const names = report.images.map((image) => {
      expect(image.contentType).toBe('image/jpeg');
      // The fixture's picture name can be found in the uploaded bytes, so decoding them shows
      // which images arrived and in what order, not just how many.
      return new TextDecoder().decode(image.bytes!).match(/first|second|third/)?.[0];
    });
    expect(names).toEqual(['first', 'third']);

    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(routes()).toEqual([HOME]));
  });

  test('a sixth image is refused with a toast; removing one lets another in', async () => {
    await openUserReport();
    await attach('1', '2', '3', '4', '5');
    // Queued on purpose: had the gallery opened, this picture would have been taken, so a queue
    // still holding 1 proves the limit is checked first.
    t.gallery.push(picture('6'));
    fireEvent.press(screen.getByTestId('attach-image'));
    await settle();
    expect(t.toasts.map((toast) => toast.message)).toEqual([
      '이미지는 최대 5장까지 등록이 가능해요',
    ]);
    expect(t.gallery).toHaveLength(1); // the gallery was not even opened

    fireEvent.press(screen.getByRole('button', { name: '이미지 1 삭제' }));
    // Four images are left after the removal, so the picture still queued is now accepted and the
    // count is back at 5.
    fireEvent.press(screen.getByTestId('attach-image'));
    await settle();
    expect(screen.getAllByTestId('attached-image')).toHaveLength(5);
  });

  test('a failed upload says so, sends nothing and keeps the reason and images', async () => {
    await openUserReport();
    fireEvent.press(radio('사기 · 사칭'));
    await attach('a', 'b');
    t.server.backend.storage.failUploads({ skip: 1 });

    fireEvent.press(submit());
    await waitFor(() =>
      expect(t.toasts.map((toast) => toast.message)).toContain('이미지 업로드에 실패했어요'),
    );
    // Uploads come before the report, so one failed upload must keep the whole report from being
    // created, not send it with fewer images.
    expect(t.calls('/ReportService/CreateReport')).toBe(0);
    expect(radio('사기 · 사칭')).toBeChecked();
    expect(screen.getAllByTestId('attached-image')).toHaveLength(2);

    // the next try uploads again and goes through
    fireEvent.press(submit());
    // The failure was not lifted by hand, so it was spent on the first try. Both images must have
    // bytes in the stored report, which shows the second try carried the full set.
    await screen.findByText('신고를 완료했어요');
    expect(reports()[0].images.map((image) => image.bytes !== undefined)).toEqual([true, true]);
  });

  test('a refused report shows no success and leaves the form; taps while sending send one report', async () => {
    await openUserReport();
    fireEvent.press(radio('폭력 · 유해성'));
    t.server.backend.faults.set({
      path: '/ReportService/CreateReport',
      error: EError.EE_REPORT_FAILED_TO_FIND_USERS_BY_UUID_IN_DB,
      times: 1,
    });
    fireEvent.press(submit());
    await waitFor(() => expect(t.calls('/ReportService/CreateReport')).toBe(1));
    // The call count rises before the answer has been handled; settling first makes the missing
    // success text below meaningful.
    await settle();
    expect(screen.queryByText('신고를 완료했어요')).toBeNull();
    expect(screen.getByTestId('report-user-detail-screen')).toBeTruthy();
    expect(radio('폭력 · 유해성')).toBeChecked();

    await submitWhileSlow(t, '/ReportService/CreateReport', 2);
    await screen.findByText('신고를 완료했어요');
    // One refused call plus one accepted call gives 2; the additional taps during the slow send
    // added none.
    expect(t.calls('/ReportService/CreateReport')).toBe(2);
    expect(reports()).toHaveLength(1);
  });

  test('"기타(직접 입력)" hides the images and opens the free text; back on the form "제출" sends nothing', async () => {
    await openUserReport();
    // A reason is chosen first so that its clearing can be seen after coming back from the
    // free-text screen.
    fireEvent.press(radio('사기 · 사칭'));
    fireEvent.press(screen.getByRole('button', { name: '기타(직접 입력)' }));
    await screen.findByTestId('report-etc-screen');
    expect(routes()).toEqual([HOME, ReportRoutes.userDetail, ReportRoutes.etc]);
    act(() => globalNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('report-etc-screen')).toBeNull());

    expect(screen.queryByTestId('attach-image')).toBeNull();
    expect(radio('사기 · 사칭')).not.toBeChecked();
    // The earlier reason is gone and the free-text choice does not count as one here, so nothing
    // is sent. The card form behaves differently: there the same steps do send a report.
    fireEvent.press(submit());
    await settle();
    expect(t.calls('/ReportService/CreateReport')).toBe(0);
  });
});

describe('the free-text report', () => {
  // Goes through the user form, so the stack is home, user detail and free text; a finished report
  // has to leave both of the upper routes.
  async function openEtc() {
    await openUserReport();
    fireEvent.press(screen.getByRole('button', { name: '기타(직접 입력)' }));
    return screen.findByTestId('report-etc-input');
  }

  test('quick typing within the throttle loses no change; the send carries the whole text and ends on the first route', async () => {
    // Installed before the screen opens and never advanced in this test, so the throttle period
    // does not run out and the send itself has to pick up the pending text.
    installFakeClock();
    const input = await openEtc();
    fireEvent.changeText(input, '욕');
    fireEvent.changeText(input, '욕설');
    fireEvent.changeText(input, '욕설을 했어요');
    // sent before the period ends: the last change still goes
    fireEvent.press(submit());
    await screen.findByText('신고를 완료했어요');
    expect(reports()[0].request).toMatchObject({
      reportType: EReportType.EREPORT_ETC,
      targetType: ETargetType.ETT_PROFILE,
      targetId: SEOYEON_PROFILE,
      detail: '욕설을 했어요',
      imageUrls: [],
    });
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(routes()).toEqual([HOME]));
  });

  test('the stored text follows the last change once the period ends; reopening starts empty', async () => {
    const clock = installFakeClock();
    const input = await openEtc();
    fireEvent.changeText(input, 'a');
    fireEvent.changeText(input, 'ab');
    fireEvent.changeText(input, 'abc');
    expect(submit()).toBeTruthy();
    const report = registry.find(ReportController);
    // The first change is stored at once and opens the period; 'ab' and 'abc' arrive inside it and
    // wait.
    expect(report.reportText).toBe('a');
    // Ending the period stores only the latest waiting change, so the text goes from 'a' to 'abc'
    // without passing through 'ab'.
    act(() => clock.advance(300));
    expect(report.reportText).toBe('abc');

    act(() => globalNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('report-etc-screen')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: '기타(직접 입력)' }));
    expect((await screen.findByTestId('report-etc-input')).props.value).toBe('');
    // Checked besides the input because the controller found earlier is the same object; text left
    // in it could end up in the next report.
    expect(report.reportText).toBe('');
  });

  test('a refused send shows nothing and keeps the text; taps while sending send once', async () => {
    const input = await openEtc();
    fireEvent.changeText(input, '스팸을 보내요');
    t.server.backend.faults.set({
      path: '/ReportService/CreateReport',
      grpcCode: Code.Unavailable,
      times: 1,
    });
    fireEvent.press(submit());
    await waitFor(() => expect(t.calls('/ReportService/CreateReport')).toBe(1));
    await settle();
    // The typed text must survive a refusal, since the second send below uses it without typing it
    // again.
    expect(screen.getByTestId('report-etc-input').props.value).toBe('스팸을 보내요');
    expect(screen.queryByText('신고를 완료했어요')).toBeNull();

    await submitWhileSlow(t, '/ReportService/CreateReport', 1);
    await screen.findByText('신고를 완료했어요');
    expect(reports()).toHaveLength(1);
  });
});

describe('reporting a question card', () => {
  // The server's entry holds nothing but the id, hence the cast. The returned model is built
  // separately and carries the two names the form chooses between; an empty name stands for
  // someone who left.
  function card(senderName: string, receiverName: string) {
    t.server.backend.state.questions.cards.set(CARD_ID, { id: CARD_ID } as StoredCard);
    return JQuestionCard.fromProto(
      create(QuestionCardSchema, {
        id: CARD_ID,
        senderProfile: wireProfile('sender', { name: senderName }),
        receiverProfile: wireProfile('receiver', { name: receiverName }),
      }),
    );
  }

  async function openCardReport(shown: JQuestionCard, isReceived: boolean) {
    await mountNavigator();
    void act(() => void pushReportCard(shown, isReceived));
    await screen.findByTestId('report-card-detail-screen');
  }

  // The counterpart is the other side of the card: with isReceived true the sender's name is
  // shown, with false the receiver's.
  test.each([
    [true, '보낸이'],
    [false, '받은이'],
  ])('a card received (%s) shows the counterpart %s', async (isReceived, name) => {
    await openCardReport(card('보낸이', '받은이'), isReceived);
    expect(screen.getByText(name)).toBeTruthy();
  });

  test('a report goes with "report card" and returns to the question; a refusal says to try again', async () => {
    await openCardReport(card('보낸이', '받은이'), true);
    fireEvent.press(submit());
    await settle();
    expect(t.calls('/ReportService/CreateReport')).toBe(0);

    fireEvent.press(radio('음란 · 성적 행위'));
    t.server.backend.faults.set({
      path: '/ReportService/CreateReport',
      error: EError.EE_REPORT_FAILED_TO_FIND_USERS_BY_UUID_IN_DB,
      times: 1,
    });
    fireEvent.press(submit());
    // Card reports announce their outcome through system toasts, while the user form shows its
    // success in a dialog. The list keeps growing, so the later check expects the refusal and the
    // success in that order.
    await waitFor(() => expect(t.systemToasts()).toEqual(['다시 시도해 주세요']));
    expect(radio('음란 · 성적 행위')).toBeChecked();

    fireEvent.press(submit());
    await waitFor(() =>
      expect(t.systemToasts()).toEqual(['다시 시도해 주세요', '신고를 완료했어요']),
    );
    // The form has no text field of its own, so the detail is a fixed string and no images are
    // sent.
    expect(reports()[0].request).toMatchObject({
      reportType: EReportType.EREPORT_SEXUAL_CRIME,
      targetType: ETargetType.ETT_QUESTION,
      targetId: CARD_ID,
      detail: 'report card',
      imageUrls: [],
    });
    // No button is pressed in between: after a successful card report the form closes by itself.
    await waitFor(() => expect(routes()).toEqual([HOME]));
  });

  test('taps while a card report is under way send one report', async () => {
    await openCardReport(card('보낸이', '받은이'), true);
    fireEvent.press(radio('사기 · 사칭'));
    await submitWhileSlow(t, '/ReportService/CreateReport', 2);
    await waitFor(() => expect(t.systemToasts()).toEqual(['신고를 완료했어요']));
    // The 2 passed to the helper is not the expected number of calls; however many taps it makes,
    // a single request may go out.
    expect(t.calls('/ReportService/CreateReport')).toBe(1);
  });

  test('"기타" then back: "제출" sends an ETC report with "report card"; the free text reports the card', async () => {
    await openCardReport(card('보낸이', '받은이'), false);
    // Opened from a card form, the free text must keep the card as its target; the stored report
    // is checked for the question type and the card's id.
    fireEvent.press(screen.getByRole('button', { name: '기타(직접 입력)' }));
    fireEvent.changeText(await screen.findByTestId('report-etc-input'), '광고예요');
    fireEvent.press(submit());
    await screen.findByText('신고를 완료했어요');
    expect(reports()[0].request).toMatchObject({
      reportType: EReportType.EREPORT_ETC,
      targetType: ETargetType.ETT_QUESTION,
      targetId: CARD_ID,
      detail: '광고예요',
    });
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(routes()).toEqual([HOME]));

    // Building the card again replaces the entry under the same id, so the second half starts with
    // a fresh form while the first report stays stored.
    void act(() => void pushReportCard(card('보낸이', '받은이'), false));
    await screen.findByTestId('report-card-detail-screen');
    fireEvent.press(screen.getByRole('button', { name: '기타(직접 입력)' }));
    await screen.findByTestId('report-etc-screen');
    act(() => globalNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('report-etc-screen')).toBeNull());
    // Coming back from the free text leaves "기타" as the card form's reason, so this sends although
    // no radio was pressed. The typed text is not used; the detail is the fixed string again.
    fireEvent.press(submit());
    await settle();
    expect(reports()).toHaveLength(2);
    expect(reports()[1].request).toMatchObject({
      reportType: EReportType.EREPORT_ETC,
      detail: 'report card',
    });
  });

  test('a card whose counterpart left shows "(알 수 없음)", then an alert whose "확인" returns to the question', async () => {
    // The card was received, so the counterpart is the sender, whose name is empty; the receiver's
    // name must not be shown in its place.
    await openCardReport(card('', '받은이'), true);
    expect(screen.getByText('(알 수 없음)')).toBeTruthy();
    await screen.findByText('신고할 수 없는 카드입니다');
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(routes()).toEqual([HOME]));
  });
});

describe('choosing whom to report', () => {
  test('best friends and friends are listed; a syllable filters them; a failed blocked list leaves it out', async () => {
    t.server.backend.faults.set({
      path: '/UserService/GetBlockedProfiles',
      grpcCode: Code.Unavailable,
    });
    await mountNavigator();
    void push(ReportRoutes.userSelect);
    await screen.findByText('누구를 신고하시나요?');
    // Waiting for the failed request first matters: before it was made, the blocked section would
    // be missing anyway and the next check would prove nothing.
    await waitFor(() => expect(t.calls('/UserService/GetBlockedProfiles')).toBe(1));
    expect(screen.queryByText('차단 친구')).toBeNull();
    expect(screen.getByText('친한 친구')).toBeTruthy();
    expect(screen.getByText('이서연')).toBeTruthy();
    expect(screen.getByText('박지호')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('user-search-field'), '지');
    // '지' occurs in 박지호 but not in 이서연, so one row is left under the result heading. Clearing the
    // field brings back both.
    expect(screen.getByText('검색 결과')).toBeTruthy();
    expect(screen.getAllByTestId('report-user-row')).toHaveLength(1);
    expect(screen.getByText('박지호')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('user-search-field'), '');
    expect(screen.getAllByTestId('report-user-row')).toHaveLength(2);

    // Index 0 is the first listed row. Finding 이서연 on the detail screen shows that the pressed
    // row's own profile was handed on.
    fireEvent.press(screen.getAllByRole('button', { name: '신고하기' })[0]);
    await screen.findByTestId('report-user-detail-screen');
    expect(screen.getByText('이서연')).toBeTruthy();
  });
});
