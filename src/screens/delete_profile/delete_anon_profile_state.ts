/*
 * Deletes the anonymous profile on the server, then puts the profile selection back to default and
 * pops to the first page. A false answer and a thrown error end in the same toast, shown only
 * while the page is open.
 */
import { navigationController } from '../../state/navigation_controller';
import { QuestionCardController } from '../../state/question_card_controller';
import { registry } from '../../state/registry';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import { customToast } from '../../utils/toast_and_dialog/custom_toast';

/** The anonymous profile's deletion; presses while one runs are dropped. */
export class DeleteAnonProfileState {
  private isDeleting = false;
  private open = true;

  close(): void {
    this.open = false;
  }

  async delete(): Promise<void> {
    const navigation = navigationController();
    const profile = navigation.me?.anonymousProfile;
    if (!profile || this.isDeleting) return;
    // Set before the first await, so a second press finds it already true.
    this.isDeleting = true;
    try {
      if (await userGrpcInterface.deleteProfile(profile.id)) {
        // The controller may not be registered, so its presence is checked before it is used.
        if (registry.isRegistered(QuestionCardController))
          QuestionCardController.to.changeSelectedProfileType(EProfileType.EPT_DEFAULT);
        await navigation.popToFirst();
        return;
      }
      if (this.open) customToast('다시 시도해 주세요');
    } catch (error) {
      logger.error(`delete profile: ${errorText(error)}`);
      if (this.open) customToast('다시 시도해 주세요');
    } finally {
      // Runs after the early return as well, so a failed deletion can be tried again.
      this.isDeleting = false;
    }
  }
}
