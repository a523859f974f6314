import { action, computed, makeObservable, observable } from 'mobx';

import { navigationController } from '../../../state/navigation_controller';
import { RegisterUpController } from '../../../state/register_up_controller';
import { registry } from '../../../state/registry';
import { startPeriodicTimer } from '../../../utils/time/periodic_timer';
import { customToast } from '../../../utils/toast_and_dialog/custom_toast';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { askToLeave } from '../ask_to_leave';

export const RESEND_SECONDS = 60;
export const EXPIRY_SECONDS = 180;
const SIX_DIGITS = /^\d{6}$/;

/** What the screen's view does for its state. */
export interface CodeEntryView {
  dismissKeyboard(): void;
}

/** "03:00": minutes and seconds, two digits each. */
export function formatTimeLeft(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * A six-digit code that was sent somewhere: the resend and expiry countdowns, the field, and
 * the stop dialog. What a code is checked against and how it is sent again is the subclass's.
 */
export abstract class CodeEntryState {
  canResend = true;
  resendSeconds = RESEND_SECONDS;
  isTimeValid = true;
  expSeconds = EXPIRY_SECONDS;
  /** a check is under way; another does nothing meanwhile */
  isLoading = false;
  code = '';
  /** the field holds six characters that are not six digits */
  showsCodeHint = false;
  readonly navigation = navigationController();
  readonly registerUp = registry.findOrPut(RegisterUpController, () => new RegisterUpController());
  private stopTimer: (() => void) | undefined;
  private stopExpTimer: (() => void) | undefined;

  constructor(private readonly view: CodeEntryView) {
    makeObservable<this, 'setLoading' | 'setResend' | 'setExpiry'>(this, {
      canResend: observable,
      resendSeconds: observable,
      isTimeValid: observable,
      expSeconds: observable,
      isLoading: observable,
      code: observable,
      showsCodeHint: observable,
      isValid: computed,
      setCode: action,
      onCodeChanged: action,
      setLoading: action,
      setResend: action,
      setExpiry: action,
    });
  }

  /** The first line of the stop dialog. */
  protected abstract readonly stopQuestion: string;

  /** Starts a check of a six-digit code. */
  abstract verify(): void | Promise<void>;

  /** Asks for a new code. */
  abstract resendCode(): Promise<void>;

  /** Checks the code while the time is valid. */
  protected abstract check(): Promise<void>;

  /** A check that threw. */
  protected abstract checkFailed(error: unknown): void;

  get isValid(): boolean {
    return SIX_DIGITS.test(this.code);
  }

  setUp(): void {
    this.startTimer();
    this.startExpTimer();
  }

  /** Leaving clears the form but its hash. */
  tearDown(): void {
    this.stopTimer?.();
    this.stopExpTimer?.();
    this.dismissKeyboard();
    this.registerUp.reset();
  }

  setCode(code: string): void {
    this.code = code;
    this.showsCodeHint = false;
  }

  /** The field's text changed; six characters complete it. */
  onCodeChanged(text: string): void {
    this.setCode(text);
    if (text.length !== 6) return;
    if (this.isValid) void this.verify();
    this.showsCodeHint = !SIX_DIGITS.test(text);
    this.dismissKeyboard();
  }

  startTimer(): void {
    this.stopTimer?.();
    this.setResend(false, RESEND_SECONDS);
    this.stopTimer = startPeriodicTimer(1000, () => {
      if (this.resendSeconds !== 0) this.setResend(false, this.resendSeconds - 1);
      else {
        this.stopTimer?.();
        this.setResend(true, 0);
      }
    });
  }

  startExpTimer(): void {
    this.stopExpTimer?.();
    this.setExpiry(true, EXPIRY_SECONDS);
    this.stopExpTimer = startPeriodicTimer(1000, () => {
      if (this.expSeconds !== 0) this.setExpiry(true, this.expSeconds - 1);
      else {
        this.stopExpTimer?.();
        this.setExpiry(false, 0);
      }
    });
  }

  /** One check at a time; an expired code offers a new one instead. */
  async runVerify(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      if (!this.isTimeValid) this.showExpired();
      else await this.check();
    } catch (error) {
      this.checkFailed(error);
    } finally {
      this.setLoading(false);
    }
  }

  onResendPressed(): void {
    if (this.canResend) void this.resendCode();
  }

  async showStopDialog(): Promise<void> {
    if (await askToLeave(this.stopQuestion, '중단하면 모든 정보는 삭제됩니다.')) {
      this.registerUp.reset();
      await this.navigation.popToFirst();
    }
  }

  dismissKeyboard(): void {
    try {
      this.view.dismissKeyboard();
    } catch {
      // nothing had the focus
    }
  }

  /** A new code went out: both countdowns start again and the field empties. */
  protected codeResent(hash: string): void {
    customToast('인증코드를 다시 발송했어요.', { gravity: 'top', toastDuration: 3 });
    this.startTimer();
    this.startExpTimer();
    this.setCode('');
    this.registerUp.setHash(hash);
  }

  protected setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private showExpired(): void {
    void customAlertDialog(
      '다시 받기',
      '인증코드를 다시 받아옵니다',
      '유효시간이 끝난 코드 입니다.',
      {
        onPressed1: (close) => {
          close();
          void this.resendCode();
        },
      },
    );
  }

  private setResend(canResend: boolean, seconds: number): void {
    this.canResend = canResend;
    this.resendSeconds = seconds;
  }

  private setExpiry(valid: boolean, seconds: number): void {
    this.isTimeValid = valid;
    this.expSeconds = seconds;
  }
}
