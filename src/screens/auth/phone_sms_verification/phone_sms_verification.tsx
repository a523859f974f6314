/*
 * Joins the SMS-code state to the shared code-entry form. The form receives the whole state, and
 * this view adds the texts, the number the code went to and a system back action that asks before
 * leaving.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useCurrentRoute } from '../../../utils/navigation/route_context';
import { CodeEntryForm, useCodeEntryState } from '../code_entry/code_entry_form';
import { PhoneSmsVerificationState } from './phone_sms_verification_state';

export interface PhoneSmsVerificationProps {
  title: string;
}

/** The SMS code: two countdowns, the check, and the end of the road by its mode. */
export const PhoneSmsVerification = observer(function PhoneSmsVerification({
  title,
}: PhoneSmsVerificationProps) {
  const route = useCurrentRoute();
  const { state, field } = useCodeEntryState((view) => new PhoneSmsVerificationState(title, view));

  // Runs again if the route or the state is replaced, so back asks through the current one.
  useEffect(() => {
    route.setBackHandler(() => void state.showStopDialog());
  }, [route, state]);

  return (
    <CodeEntryForm
      state={state}
      field={field}
      title={title}
      heading={'문자로 보낸 코드를\n적어주세요'}
      sentTo={state.registerUp.phone}
      testIDPrefix="sms"
    />
  );
});
