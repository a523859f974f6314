/*
 * Holds the inquiry form's data and carries it through a submit: check, upload the images, create
 * the inquiry, confirm, go back to the first screen. Views read the observable fields and change
 * them through the bound methods. Two flags guard the asynchronous part: isSubmitting turns away a
 * second submit, and isOpen silences the submit's late messages once close has been called.
 * Whoever creates the state must therefore call close when its screen goes away.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { navigationController } from '../../state/navigation_controller';
import { emailUtils } from '../../utils/email/email_utils';
import { inquiryGrpcInterface } from '../../utils/grpc/interface/inquiry/inquiry_grpc_interface';
import { EInquiryType } from '../../utils/grpc/proto/gen/enums/inquiry_pb';
import { logger } from '../../utils/logger/logger';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';
import { customToast } from '../../utils/toast_and_dialog/custom_toast';
import { AttachedImages, BYTES_PER_MEGABYTE } from '../../widgets/attached_images/attached_images';
import { INQUIRY_FAILED, WARNING_ICON } from './inquiry_routes';

export const TITLE_LIMIT = 20;
/**
 * Applies to the sum of all attached images, not to a single one, and the limit itself is still
 * allowed.
 */
export const MAX_ATTACHMENT_MEGABYTES = 30;
export { MAX_IMAGES_MESSAGE } from '../../widgets/attached_images/attached_images';
export const TOO_LARGE_MESSAGE = '이미지는 최대 30MB까지 등록이 가능해요';
export const UPLOAD_FAILED_MESSAGE = '이미지 업로드에 실패했어요.';

export const INQUIRY_DONE = {
  title: '문의를 등록했어요',
  content: '제출해주셔서 감사합니다',
  button: '확인',
} as const;

/** The first check that fails gives its message; in this order. */
const CHECKS: readonly { fails: (form: InquiryScreenState) => boolean; message: string }[] = [
  { fails: (f) => f.type === EInquiryType.EIT_UNSPECIFIED, message: '문의 종류를 선택해 주세요.' },
  { fails: (f) => !f.consent, message: '개인정보 수집 이용에 동의해 주세요.' },
  { fails: (f) => f.email === '', message: '이메일을 입력해 주세요.' },
  { fails: (f) => !f.isEmailValid, message: '이메일을 바르게 입력해 주세요.' },
  { fails: (f) => f.title === '', message: '문의 제목을 입력해 주세요.' },
  { fails: (f) => f.content === '', message: '문의 내용을 입력해 주세요.' },
];

export function warn(message: string): void {
  customToast(message, { iconSrc: WARNING_ICON });
}

/** The inquiry form: type, title, content, reply address, consent and up to five images. */
export class InquiryScreenState {
  type = EInquiryType.EIT_UNSPECIFIED;
  title = '';
  content = '';
  email: string;
  termsShown = false;
  consent = false;
  isSubmitting = false;
  readonly images = new AttachedImages();
  /**
   * Plain bookkeeping that no view reads, so it is kept out of MobX.
   */
  private isOpen = true;

  constructor() {
    // Prefills the reply address from the signed-in user; without a user or an address it starts
    // empty. It is assigned before makeAutoObservable, which only picks up properties that already
    // exist.
    this.email = navigationController().me?.email ?? '';
    // autoBind lets views pass methods bare, as in onChangeText={state.setTitle}. The images
    // reference never changes, so it needs no tracking here. The type argument is needed because
    // TypeScript hides the private isOpen from the overrides otherwise.
    makeAutoObservable<this, 'isOpen'>(this, { images: false, isOpen: false }, { autoBind: true });
  }

  get isEmailValid(): boolean {
    return emailUtils.isValid(this.email);
  }

  /** the attached bytes in megabytes of 1,048,576 bytes */
  get attachmentVolume(): number {
    return this.images.megabytes;
  }

  setType(type: EInquiryType): void {
    this.type = type;
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setContent(text: string): void {
    this.content = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setConsent(value: boolean): void {
    this.consent = value;
  }

  toggleConsent(): void {
    this.consent = !this.consent;
  }

  /** Shows or hides the terms; true when they are now shown. */
  toggleTerms(): boolean {
    this.termsShown = !this.termsShown;
    return this.termsShown;
  }

  /** Attaches one picture: at most five, and at most 30 MB in all. One picker at a time. */
  getImage(): Promise<void> {
    return this.images.pickOne((picked) => {
      const megabytes = picked.bytes.length / BYTES_PER_MEGABYTE;
      // With 28.5 MB attached, a picture of 1.5 MB makes exactly 30 and is accepted; one of 1.6 MB
      // makes 30.1 and is refused with a message.
      if (megabytes + this.attachmentVolume <= MAX_ATTACHMENT_MEGABYTES) return true;
      customToast(TOO_LARGE_MESSAGE);
      return false;
    });
  }

  /** Checks, uploads the images and sends; taps while one is under way are ignored. */
  async onSubmit(): Promise<void> {
    // No await stands between this test and setting the flag, so a second tap cannot slip in
    // between.
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    // Tells the catch block which side of the server's acceptance an error came from. After it,
    // the inquiry exists, and reporting a failure would invite the user to send it twice.
    let sent = false;
    try {
      // Only the first failure is reported: with neither a type nor consent, the user is told
      // about the type alone.
      const failed = CHECKS.find((check) => check.fails(this));
      if (failed) {
        warn(failed.message);
        return;
      }
      // Counted before the upload so the answer can be compared with it: three images that bring
      // back two URIs stop the submit before an inquiry is created. Without images, 0 equals 0 and
      // the upload is skipped.
      const attached = this.images.count;
      const imageUriList =
        attached > 0 ? await inquiryGrpcInterface.uploadImages(this.images.bytes) : [];
      if (imageUriList.length !== attached) {
        if (this.isOpen) warn(UPLOAD_FAILED_MESSAGE);
        return;
      }
      sent = await inquiryGrpcInterface.createInquiry({
        content: this.content,
        imageUriList,
        inquiryType: this.type,
        replyEmail: this.email,
        title: this.title,
      });
      // A refusal comes back as false, without an exception, so it needs its own report besides
      // the one in the catch block.
      if (!sent) {
        this.sayFailed();
        return;
      }
      if (this.isOpen) {
        await customAlertDialog(INQUIRY_DONE.button, INQUIRY_DONE.content, INQUIRY_DONE.title);
      }
      await navigationController().popToFirst();
    } catch (error) {
      logger.debug(`inquiry: the inquiry failed: ${String(error)}`);
      if (!sent) this.sayFailed();
    } finally {
      // Runs after the early returns as well, so a failed check does not leave the form locked.
      // Code after an await is outside the original action, hence runInAction.
      runInAction(() => (this.isSubmitting = false));
    }
  }

  private sayFailed(): void {
    if (!this.isOpen) return;
    void customAlertDialog(INQUIRY_FAILED.button, INQUIRY_FAILED.content, INQUIRY_FAILED.title);
  }

  close(): void {
    this.isOpen = false;
  }
}
