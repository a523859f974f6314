/*
 * Joins EmailVerificationState to the shared code entry form, supplying the e-mail texts and the
 * address kept in the register controller; checking and resending live in the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { CodeEntryForm, useCodeEntryState } from '../code_entry/code_entry_form';
import { EmailVerificationState } from './email_verification_state';

/** The e-mail code of the account recovery; the system back does nothing here. */
export const EmailVerificationScreen = observer(function EmailVerificationScreen() {
  const route = useCurrentRoute();
  const { state, field } = useCodeEntryState((view) => new EmailVerificationState(view));

  // Without this handler the system back would close the screen unasked; the app bar's arrow asks
  // first.
  useEffect(() => {
    route.setBackHandler(() => undefined);
  }, [route]);

  return (
    <CodeEntryForm
      state={state}
      field={field}
      title="이메일로 계정 찾기"
      heading={'이메일로 받으신\n코드를 적어주세요'}
      sentTo={state.registerUp.email}
      testIDPrefix="email"
    />
  );
});
