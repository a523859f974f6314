/*
 * Runs the my-crush screen inside the rendered app against a test backend and checks the card, the
 * question counts, the ranking and the deletion. Each test starts signed in as minjun; openMine
 * then gives a heart to seoyeon, refreshes the client's copy of me and opens the screen. Cards,
 * and faults for the loading calls, have to be in place before openMine, because the screen loads
 * as it mounts. The client clock and the backend clock are moved separately, so a test can age a
 * heart without ending it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SEED_USERS } from '../../../../../server/src/backend/seed';
import { navigationController } from '../../../../state/navigation_controller';
import { withBackendAndStore } from '../../../../utils/grpc/interface/__tests__/support/interface_fixture';
import { userGrpcInterface } from '../../../../utils/grpc/interface/user';
import { EError } from '../../../../utils/grpc/proto/gen/enums/error_pb';
import { EQuestionType } from '../../../../utils/grpc/proto/gen/enums/question_pb';
import { globalNavigator } from '../../../../utils/navigation/global_navigator';
import { settle } from '../../../__tests__/support/settle';
import { AppColors } from '../../../../utils/theme/colors';
import { renderApp, signIn, toasts } from '../../crush/__tests__/crush_test_support';
import { cards, heart } from '../../__tests__/result_test_support';
import { openMyCrush } from '../my_crush_screen';

const t = withBackendAndStore();
const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;
const PERIOD = 10 * 60_000;
const COUNT = '/QuestionService/QuestionTypeCount';
const RANKING = '/QuestionService/QuestionRanking';
jest.setTimeout(20_000);

beforeEach(async () => {
  // A short period, so that advancing the backend by PERIOD is enough to bring a heart to its end.
  t.server.backend.state.appConfig.crushPeriodMs = PERIOD;
  // Brings the client clock to the backend's time, so that server timestamps and the client's now
  // start from the same point.
  t.clock.advance(t.server.backend.clock() - t.clock.now());
  await signIn(t.server, minjun.uid);
});

/** My heart for seoyeon (and hers for me when `returned`), then my crush screen on top. */
async function openMine({ returned = false } = {}): Promise<void> {
  // The order matters: the heart must exist on the server before me and the crush are fetched, and
  // the controller must hold the crush before the screen opens.
  await heart(t.server, minjun.uid, seoyeon.uid, '비밀');
  if (returned) await heart(t.server, seoyeon.uid, minjun.uid, '봄바람');
  await act(() => userGrpcInterface.forceUpdateMe());
  const crush = await userGrpcInterface.getMyCrush();
  act(() => navigationController().setCrushUser(crush));
  await renderApp();
  act(() => void openMyCrush(crush!));
  await screen.findByTestId('my-crush-screen');
}

/**
 * A style prop can be a nested array, so it is flattened before the width is read.
 */
const widthOf = (id: string) =>
  screen.getAllByTestId(id).map((bar) => StyleSheet.flatten(bar.props.style).width as number);

describe('the crush card', () => {
  test('30 hours in: day 2 and the time left; a match arriving turns it into success', async () => {
    await heart(t.server, seoyeon.uid, minjun.uid, '봄바람');
    // Only the client clock moves here, so the heart that openMine then creates on the server
    // looks 30 hours old: floor(30 / 24) + 1 = day 2.
    act(() => t.clock.advance(30 * 3600_000));
    await openMine();
    expect(screen.getByLabelText('짝사랑 2일차')).toBeTruthy();
    expect(screen.getByTestId('my-crush-time-left')).toBeTruthy();
    expect(screen.queryByTestId('my-crush-matched-hearts')).toBeNull();
    expect(screen.getByText(`${minjun.name}님의 짝사랑 상대는\n`, { exact: false })).toBeTruthy();

    // her heart came first and ends first: the pair is decided then
    t.server.backend.advanceClock(PERIOD);
    await act(() => userGrpcInterface.forceUpdateMe());
    await screen.findByLabelText('짝사랑 성공');
    expect(screen.getByTestId('my-crush-matched-hearts')).toBeTruthy();
    expect(screen.queryByTestId('my-crush-time-left')).toBeNull();
  });

  test('the back arrow goes back to the first route, past the routes between', async () => {
    await openMine();
    act(() => void globalNavigator.push('SelectCrushIntroScreen', {}, { allowDuplicate: true }));
    act(
      () => void globalNavigator.push('MyCrushScreen', { user: navigationController().crushUser }),
    );
    // The first route, the crush screen, the intro and a second crush screen make 4. More than one
    // back arrow can match, and at(-1) takes the one of the top screen.
    await waitFor(() => expect(globalNavigator.routeNames()).toHaveLength(4));
    fireEvent.press(screen.getAllByRole('button', { name: '뒤로' }).at(-1)!);
    await waitFor(() => expect(globalNavigator.routeNames()).toHaveLength(1));
  });
});

describe('the questions with my crush', () => {
  test('the total and the counts by kind, from the cards between us both ways', async () => {
    cards(t.server, 2, minjun.uid, seoyeon.uid, EQuestionType.EQT_BALANCE);
    cards(t.server, 1, seoyeon.uid, minjun.uid, EQuestionType.EQT_CHOOSE);
    // These four touch my crush but not me, so they must stay out of the total: 2 + 1 = 3.
    cards(t.server, 4, jiho.uid, seoyeon.uid, EQuestionType.EQT_GETTOKNOW);
    await openMine();
    const counts = await screen.findByTestId('my-crush-counts');
    expect(within(counts).getByText('3번')).toBeTruthy();
    const row = (label: string) => screen.getByTestId(`counter-${label}`);
    expect(within(row('알아가기')).getByText('0번')).toBeTruthy();
    expect(within(row('밸런스게임')).getByText('2번')).toBeTruthy();
    expect(within(row('골라보기')).getByText('1번')).toBeTruthy();
  });

  test.each([
    ['a failed call leaves the section out', { grpcCode: 14 }, false],
    [
      'a reply with success false is kept: every count 0',
      { error: EError.EE_INVALID_PARAMS },
      true,
    ],
  ])('%s', async (_name, fault, shown) => {
    // The fault is either a gRPC status, where 14 means UNAVAILABLE, or an error carried inside a
    // normal reply. Only the first leaves the screen without counts.
    t.server.backend.faults.set({ path: COUNT, ...fault });
    await openMine();
    await waitFor(() => expect(t.calls(COUNT)).toBe(1));
    // The call is counted before its reply has reached the screen; without this pause the check
    // for a missing section could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('my-crush-counts') !== null).toBe(shown);
    // the total and the four kinds
    if (shown)
      expect(within(screen.getByTestId('my-crush-counts')).getAllByText('0번')).toHaveLength(5);
  });
});

describe('the ranking', () => {
  test('bars narrow with each lower count, at most twice; mine is "나"', async () => {
    cards(t.server, 10, jiho.uid, seoyeon.uid);
    cards(t.server, 10, seoyeon.uid, minjun.uid);
    cards(t.server, 8, haeun.uid, seoyeon.uid);
    cards(t.server, 5, seoyeon.uid, doyun.uid);
    await openMine();
    await screen.findByTestId('question-rank');
    expect(screen.getByText('전체 4명')).toBeTruthy();
    expect(screen.getByText('1등')).toBeTruthy();

    const mineBar = screen.getByTestId('rank-bar-mine');
    const fill = (bar: typeof mineBar) => StyleSheet.flatten(bar.props.style).backgroundColor;
    expect(fill(mineBar)).toBe(AppColors.accent);
    expect(screen.getAllByTestId('rank-bar').map(fill)).toEqual(
      Array(3).fill(AppColors.lightSurface),
    );
    const mine = within(mineBar);
    expect(mine.getByText('나')).toBeTruthy();
    expect(mine.getByText('10번')).toBeTruthy();
    const others = screen.getAllByTestId('rank-bar').map((bar) => within(bar).queryByText('나'));
    expect(others).toEqual([null, null, null]);
    expect(screen.getByText(haeun.name)).toBeTruthy();

    // widthOf lists my bar first, so sorting puts the widths in rank order. Dividing by widths[0]
    // / 324 takes out the window's size. The fourth bar, with 5 cards, stays at 255 like the
    // third.
    const widths = [...widthOf('rank-bar-mine'), ...widthOf('rank-bar')].sort((a, b) => b - a);
    const scale = widths[0] / 324;
    expect(widths.map((w) => Math.round(w / scale))).toEqual([324, 324, 255, 255]);
  });

  test('nobody yet: the texts for nobody and my purple bar with 0', async () => {
    await openMine();
    await screen.findByText(`${seoyeon.name}님과\n아무도 카드를 주고 받지 않았어요`);
    // My own bar is drawn even without any cards, and it is then the only one.
    const mine = within(screen.getByTestId('rank-bar-mine'));
    expect(mine.getByText('0번')).toBeTruthy();
    expect(screen.queryAllByTestId('rank-bar')).toHaveLength(0);
  });

  test('a failed call leaves the section empty', async () => {
    t.server.backend.faults.set({ path: RANKING, grpcCode: 14 });
    await openMine();
    await settle();
    expect(t.calls(RANKING)).toBe(1);
    expect(screen.queryByTestId('question-rank')).toBeNull();
  });
});

describe('deleting my heart', () => {
  const askAndConfirm = async () => {
    // A string name has to match in full, so this finds the app bar's button and not the dialog's
    // '삭제하기'.
    fireEvent.press(screen.getByRole('button', { name: '삭제' }));
    await screen.findByText('정말 담은 하트를\n삭제하시겠어요?');
    fireEvent.press(screen.getByRole('button', { name: '삭제하기' }));
  };

  test('the server failing: "다시 시도해 주세요", the dialog, the heart and the screen stay', async () => {
    await openMine();
    // When the call brings no user back, deleteCrush returns before it navigates, which is what
    // keeps the screen in place.
    t.server.backend.faults.set({ path: '/UserService/DeleteCrush', grpcCode: 14 });
    await askAndConfirm();
    await settle();
    expect(toasts()).toContain('다시 시도해 주세요');
    expect(screen.getByText('정말 담은 하트를\n삭제하시겠어요?')).toBeTruthy();
    expect(navigationController().me?.crushProfile).toBeDefined();
    expect(globalNavigator.routeNames()).toContain('MyCrushScreen');
  });

  test('deleted: the toast, and back to the first route without a heart', async () => {
    await openMine();
    await askAndConfirm();
    await settle();
    expect(globalNavigator.routeNames()).toHaveLength(1);
    expect(toasts()).toContain('짝사랑이 삭제되었습니다');
    expect(navigationController().me?.crushProfile).toBeUndefined();
    // Looks into the backend's own account too, since the client's me alone would not prove that
    // the server dropped the heart.
    expect(t.server.backend.state.accounts.get(minjun.uid)?.user.crushProfile).toBeUndefined();
  });
});
