import { appSettings } from '../db/app_settings/app_settings_store';
import { port } from '../platform/ports';
import { releaseEnv } from '../utils/env/release_env';
import { logger } from '../utils/logger/logger';
import { installKoreanRelativeTime } from '../utils/time/relative_time';
import { shellHooks } from './app_hooks';

export interface StartUpStep {
  /** names the step in logs and crash reports */
  readonly name: string;
  /** what the failure screen says when the step threw */
  readonly failureText: string;
  run(): Promise<void>;
}

/** Start-up before the store opens, in order; each waits for the one before. */
export const stepsBeforeStore: readonly StartUpStep[] = [
  {
    name: 'splash',
    failureText: '시작 화면을 준비하지 못했어요',
    // a splash that cannot be held only goes early (and is gone on a retry)
    run: () =>
      port('splashScreen')
        .preventAutoHide()
        .catch((error: unknown) => logger.debug('start-up: the splash is not held', error)),
  },
  {
    name: 'deepLinks',
    failureText: '링크 서비스를 준비하지 못했어요',
    run: () => shellHooks.initDeepLinkService(),
  },
  {
    name: 'orientation',
    failureText: '화면 방향을 고정하지 못했어요',
    // started, not waited for
    run: async () => {
      port('screenOrientation')
        .lockPortrait()
        .catch((error: unknown) => logger.error('start-up: portrait lock failed', error));
    },
  },
  {
    name: 'cloudServices',
    failureText: '클라우드 서비스를 준비하지 못했어요',
    run: () => port('cloudServices').initialize(),
  },
  {
    name: 'settings',
    failureText: '설정을 불러오지 못했어요',
    run: () => appSettings.init(),
  },
];

/** Start-up's steps that run while the store opens, in order. */
export const stepsBesideStore: readonly StartUpStep[] = [
  {
    name: 'relativeTime',
    failureText: '시간 표시를 준비하지 못했어요',
    run: async () => installKoreanRelativeTime(),
  },
  {
    name: 'releaseEnv',
    failureText: '환경 설정 파일(release.env)을 읽지 못했어요',
    run: () => releaseEnv.load(),
  },
];

/** The first-launch check, which may delete the store's file: it runs right before the store opens. */
export const firstLaunchStep: StartUpStep = {
  name: 'firstLaunch',
  failureText: '첫 실행 확인을 하지 못했어요',
  run: () => appSettings.checkAppFirstInitialization(),
};

/** Every step, for naming a failure. */
export const allStartUpSteps: readonly StartUpStep[] = [
  ...stepsBeforeStore,
  firstLaunchStep,
  ...stepsBesideStore,
];
