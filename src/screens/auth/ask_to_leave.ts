import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';

/** The two-button "are you sure?" of the sign-in road: true after "예". */
export async function askToLeave(title: string, content: string): Promise<boolean> {
  const answer = await customAlertDialog<boolean>('아니오', content, title, {
    buttonText2: '예',
    onPressed2: (close) => close(true),
  });
  return answer === true;
}

/** A one-button alert with "확인"; resolves when it closes. */
export function confirmAlert(title: string, content: string): Promise<unknown> {
  return customAlertDialog('확인', content, title);
}
