import { realm, RealmUtils, RMessage, RRoom, RUser } from '../../db';
import { JMessage, JUser } from '../../models';
import { port } from '../../platform/ports';
import { chatController } from '../../state/chat_controller';
import { navigationController } from '../../state/navigation_controller';
import { chatGrpcInterface } from '../grpc/interface/chat/chat_grpc_interface';
import { userGrpcInterface } from '../grpc/interface/user/user_grpc_interface';
import { logger } from '../logger/logger';
import { customToast } from '../toast_and_dialog/custom_toast';
import { userUtils } from '../user/user_utils';
import { bannerIcons } from './banner_icons';
import { dataJson, type PushData } from './push_data';
import { privateRoomPeer } from './private_room';

/** A chat message: stored; a banner unless its room is on screen or the radar is; or the room. */
export async function handleChatMsg(
  data: PushData,
  navigate: boolean,
  showNotification: boolean,
): Promise<void> {
  const json = dataJson(data);
  if (json === undefined) return;
  const message = JMessage.fromJson(json);
  const navigation = navigationController();
  const inRoom =
    navigation.appLifecycleState === 'resumed' && chatController().currentRoomId === message.roomId;

  if (!realm.find(RMessage, message.id)) {
    if (inRoom) await markRead(message);
    await RealmUtils.write(() => realm.upsert([message.toRealm()]));
    if (showNotification) {
      if (inRoom) return;
      const sender = await senderOf(message.senderUid);
      if (!sender || navigation.tabIndex === 0) return;
      navigation.addAppNotification({
        id: `appNotification-msg-${message.id}`,
        title: `${userUtils.displayName(sender.defaultProfile.name)}님이 플로팅을 보냈어요`,
        body: '지금 확인해보세요!',
        icon: bannerIcons().profile(sender.defaultProfile, 10),
        onTap: () => void navigateToChatRoom(message.roomId),
      });
      return;
    }
  }
  if (navigate) await navigateToChatRoom(message.roomId);
}

/** Moves the signed-in user's read mark of the room up to the message. */
async function markRead(message: JMessage): Promise<void> {
  const room = realm.find(RRoom, message.roomId);
  const myUid = port('auth').currentUser()?.uid;
  if (!room || !myUid) return;
  const me = room.participants.find((p) => p.uuid === myUid);
  const at = message.createdAt.toDate();
  if (!me || (me.readAt && me.readAt >= at)) return;
  await RealmUtils.write(() => {
    const stored = realm.find(RRoom, message.roomId);
    const mine = stored?.participants.find((p) => p.uuid === myUid);
    if (stored && mine) {
      mine.readAt = at;
      realm.upsert([stored]);
    }
  });
}

async function senderOf(uid: string): Promise<JUser | undefined> {
  const stored = realm.find(RUser, uid);
  if (stored) return JUser.fromRealm(stored);
  const { jUsers } = await userGrpcInterface.findOrFetchJUsers({ uuids: [uid] });
  return jUsers.find((user) => user.uuid === uid);
}

/**
 * Opens the chat of a private room of the signed-in user: back to the first route (unless the
 * room is on screen), the other user's card with the chat, the friends tab. A room id of any
 * other form, or of a room the user is not in, opens nothing.
 */
export async function navigateToChatRoom(roomId: string): Promise<void> {
  const navigation = navigationController();
  const peer = privateRoomPeer(roomId, navigation.myUid);
  if (!peer) {
    logger.debug(`push: "${roomId}" is no private room of the signed-in user; nothing opens`);
    return;
  }
  const ready = await chatGrpcInterface.createOrGetRoom(new Set([peer]));
  if (!ready) {
    customToast('채팅방 생성 실패\n채팅방을 생성하는데 실패했습니다.', { toastDuration: 2 });
    return;
  }
  if (chatController().currentRoomId !== roomId) await navigation.popToFirst();
  void userUtils.showUserProfile(peer);
  navigation.changeIndex(1);
}
