import { ESystemStatus } from '../../common/enums';
import { JUserBanDoc } from '../../models';
import { port } from '../../platform/ports';
import { navigationController } from '../../state/navigation_controller';
import { userGrpcInterface } from '../grpc/interface/user/user_grpc_interface';
import { timestampToMillis } from '../grpc/proto/timestamp';
import { logger } from '../logger/logger';
import { clock } from '../time/clock';
import { customAlertDialog } from '../toast_and_dialog/dialog';
import { dataJson, type PushData } from './push_data';

/** A ban's end is ahead of now, or it has none (the epoch). */
function stillRunning(endsAtMs: number, nowMs: number): boolean {
  return endsAtMs === 0 || endsAtMs > nowMs;
}

/**
 * A ban: the reporter is thanked; the banned user is locked out only when the message says
 * banned with its end still ahead and the server confirms it (IsBanned), so an old or forged
 * ban, or one replayed from the inbox, changes nothing.
 */
export async function handleBannedUser(data: PushData, toReporter: boolean): Promise<void> {
  try {
    if (!port('auth').currentUser()) return;
    const json = dataJson(data);
    if (json === undefined) return;
    const doc = JUserBanDoc.fromJson(json);
    if (toReporter) {
      const { jUsers } = await userGrpcInterface.findOrFetchJUsers({ uuids: [doc.userId] });
      const banned = jUsers.find((user) => user.uuid === doc.userId);
      const content = banned
        ? `${banned.defaultProfile.name}님에 대한 신고가 조치되었어요!`
        : '신고해주셔서 감사해요!';
      void customAlertDialog('확인', content, '신고하신 이용자가 조치되었어요');
      return;
    }
    const navigation = navigationController();
    if (doc.userId !== navigation.myUid || !doc.banned) return;
    if (!stillRunning(doc.endsAt.toMillis(), clock.now())) return;
    const reply = await userGrpcInterface.isBanned();
    const confirmed =
      reply.success && reply.isBanned && stillRunning(timestampToMillis(reply.endsAt), clock.now());
    if (!confirmed) {
      logger.debug('push: the server does not confirm the ban; nothing changes');
      return;
    }
    navigation.changeSystemStatus(ESystemStatus.ban);
  } catch (error) {
    logger.debug('push: a ban message failed', error);
  }
}
