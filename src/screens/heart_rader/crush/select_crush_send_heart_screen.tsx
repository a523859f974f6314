/*
 * Sends a heart to a user who is already known, using the shared form for the input and a row for
 * the receiver. The form calls back with nickname and reason, and the returned boolean tells it
 * whether the heart went out.
 */
import type { SelectCrushSendHeartProps } from '../../../utils/user/people_routes';
import { questionCardController } from '../../../state/question_card_controller';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { showToast } from '../../../utils/toast_and_dialog/platform_toast';
import { HeartForm } from './heart_form';
import { UserReceiverRow } from './receiver_row';

export const HEART_SENT_TOAST = '하트를 보냈습니다';
export const TRY_AGAIN_TOAST = '다시 시도해 주세요';

/** The heart to a registered user; opened only by `userUtils.setCrush`. */
export function SelectCrushSendHeartScreen({ user, from }: SelectCrushSendHeartProps) {
  return (
    <HeartForm
      receiver={<UserReceiverRow user={user} from={from} />}
      send={async (nickname, reason) => {
        // An empty reply counts as failure; the profile type then stays as it was.
        const me = await userGrpcInterface.setCrush(nickname, reason, { to: user.uuid });
        if (!me) {
          showToast(TRY_AGAIN_TOAST);
          return false;
        }
        showToast(HEART_SENT_TOAST);
        questionCardController().changeSelectedProfileType(EProfileType.EPT_CRUSH);
        return true;
      }}
    />
  );
}
