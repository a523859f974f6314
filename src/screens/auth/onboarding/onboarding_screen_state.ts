import { action, makeObservable, observable } from 'mobx';

import { EPhoneNumberInputMode } from '../../../common/enums';
import { RegisterUpController } from '../../../state/register_up_controller';
import { registry } from '../../../state/registry';
import { namedThrottle } from '../../../utils/debounce/named_throttle';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { argb } from '../../../utils/theme/colors';
import { showAppBottomSheet } from '../../../widgets/bottom_sheet/bottom_sheets';
import { SignInRoutes } from '../sign_in_routes';

export interface OnboardingPage {
  title: string;
  body: string;
}

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    title: '하트 레이더를 사용해보세요',
    body: '주변에 어떤 친구들이 있는지 알려줍니다.\n그중에 나를 좋아하는 사람이 있을지도 몰라요!!',
  },
  {
    title: '이상형에게 마음을 전달해보세요',
    body: '상대도 나와 같은 마음이면\n타이머 종료 후에 알림이 울릴 거에요!',
  },
  {
    title: '질문카드를 익명으로 보내보세요',
    body: '나를 좋아하는 사람은 어떤 사람일까?\n질문을 보내고 추리해보세요!',
  },
];

/** The pager as the state reaches it ("다음"); absent while it is not drawn. */
export interface IntroPager {
  animateToPage(index: number): void;
}

/** The intro pages: which one shows, and the way on to the terms and the phone number. */
export class OnboardingScreenState {
  currentPageIndex = 0;
  readonly backgroundColors = [argb(0xffd7c3fb), argb(0xfff0bfbe), argb(0xfff0c2d7)];
  /** set by the view while the pager is drawn */
  introKey: { current: IntroPager | null } = { current: null };

  constructor(private readonly renderTermsSheet: (close: () => void) => React.ReactNode) {
    makeObservable(this, { currentPageIndex: observable, setPageIndex: action });
    registry.put(new RegisterUpController());
  }

  get backgroundColor(): string {
    return this.backgroundColors[this.currentPageIndex] ?? this.backgroundColors[0];
  }

  setPageIndex(index: number): void {
    if (index !== this.currentPageIndex) this.currentPageIndex = index;
  }

  /** "다음": the next page, when the pager is there. */
  next(): void {
    this.introKey.current?.animateToPage(this.currentPageIndex + 1);
  }

  /** "번호로 시작하기": repeated taps within 500 ms open one sheet. */
  onStartPressed(): void {
    namedThrottle.run('debounce_bottomsheet_terms', 500, () => void this.openTermsBottomSheet());
  }

  openTermsBottomSheet(): Promise<unknown> {
    return showAppBottomSheet((close) => this.renderTermsSheet(close), {
      radius: 32,
      backgroundColor: argb(0xfff6f6f6),
    });
  }

  /** "전체 동의 및 계속": the sheet stays below until the road returns to the first route. */
  agreeAndContinue(): void {
    void globalNavigator.push(SignInRoutes.phoneNumberInput, {
      inputMode: EPhoneNumberInputMode.none,
    });
  }
}
