import { Instant, JProfile } from '../../../models';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import { EGender, EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { showToast } from '../../../utils/toast_and_dialog/platform_toast';
import type { SendHeartWithPhoneProps } from './crush_route_names';
import { HeartForm } from './heart_form';
import { heartTargetOfNumber } from './heart_to_number';
import { ReceiverRow } from './receiver_row';
import { HEART_SENT_TOAST, TRY_AGAIN_TOAST } from './select_crush_send_heart_screen';

// made on the spot: the picture of an anonymous profile of no gender
const ANONYMOUS = new JProfile({
  id: '',
  type: EProfileType.EPT_ANONYMOUS,
  name: '',
  gender: EGender.EG_UNSPECIFIED,
  createdAt: Instant.fromMillis(0),
});

/** The heart to a contact's number; starts from my running heart when I have one. */
export function SelectCrushSendHeartScreenWithPhone({
  name,
  phoneNumber,
}: SendHeartWithPhoneProps) {
  return (
    <HeartForm
      prefillFromMyHeart
      receiver={<ReceiverRow profile={ANONYMOUS} name={name} secondLine={phoneNumber} />}
      send={async (nickname, reason) => {
        const target = await heartTargetOfNumber(phoneNumber);
        const me = target && (await userGrpcInterface.setCrush(nickname, reason, target));
        if (!me) {
          showToast(TRY_AGAIN_TOAST);
          return false;
        }
        showToast(HEART_SENT_TOAST);
        return true;
      }}
    />
  );
}
