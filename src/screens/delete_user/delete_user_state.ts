import { action, makeObservable, observable } from 'mobx';

import { Reason } from '../../common/enums';
import { navigationController } from '../../state/navigation_controller';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';

/** The account deletion: a reason (held here alone), the confirmation and the call. */
export class DeleteUserState {
  selectedReason: Reason = Reason.notCheck;
  /** a deletion is under way: a second tap asks nothing and sends nothing */
  private isDeleting = false;

  constructor() {
    makeObservable(this, { selectedReason: observable, select: action });
  }

  select(reason: Reason): void {
    this.selectedReason = reason;
  }

  /**
   * Asks first; after "확인" the server deletes the account and the finish page shows, then the
   * sign-out. A refused deletion shows nothing and leaves everything as it was.
   */
  async deleteUser(): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    const navigation = navigationController();
    try {
      const confirmed = await customAlertDialog<boolean>(
        '확인',
        '탈퇴하시면 복구가 불가능합니다',
        '정말 탈퇴하시겠습니까?',
        {
          onPressed1: (close) => close(true),
          buttonText2: '취소',
          onPressed2: (close) => close(),
        },
      );
      if (confirmed !== true) return;
      navigation.setIsFromDeleteUser(true);
      if (!(await userGrpcInterface.deleteUser())) navigation.setIsFromDeleteUser(false);
    } catch (error) {
      logger.error(`delete user: ${errorText(error)}`);
      navigation.setIsFromDeleteUser(false);
    } finally {
      this.isDeleting = false;
    }
  }
}
