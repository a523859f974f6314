import { AppBarSubmit, SUBMIT_PURPLE } from '../../widgets/app_bar_submit';
import { CustomAppBar } from '../../widgets/custom_app_bar';

/** "문의하기" with the purple "제출" at its end, busy while the inquiry is being sent. */
export function InquiryAppBar({ busy, onSubmit }: { busy: boolean; onSubmit(): void }) {
  return (
    <CustomAppBar
      title="문의하기"
      action={<AppBarSubmit color={SUBMIT_PURPLE} busy={busy} onPress={onSubmit} />}
    />
  );
}
