import { EMessageState } from '../../../../common/enums';
import { realm, RealmUtils, RMessage } from '../../../../db';
import { Instant, JMessage, type JMessageFile } from '../../../../models';
import { port } from '../../../../platform/ports';
import { CryptoUtils } from '../../../crypto/crypto_utils';
import { logger } from '../../../logger/logger';
import { clock } from '../../../time/clock';
import { grpcClient } from '../../grpc_client/grpc_client';
import { errorText, guardedCall } from '../../grpc_client/guarded_call';

/** A message this device delivered is shown for this long after the delivery. */
export const DELIVERED_MESSAGE_LIFETIME_MS = 60_000;

/**
 * Sends a message optimistically: it is stored "delivering" at once, then becomes the server's
 * copy with `expireAt` 60 s after delivery, or "failed". Gives the stored message, or undefined
 * when the send failed. A resend is a new call, with a new id.
 */
async function sendMsg(
  body: string,
  roomId: string,
  { jFile }: { jFile?: JMessageFile } = {},
): Promise<JMessage | undefined> {
  const id = CryptoUtils.genObjectIdString();
  const sent = await guardedCall('sendMsg', () => deliver(id, body, roomId, jFile), {
    record: 'report',
  });
  if (sent) return sent;
  await markFailed(id);
  return undefined;
}

async function deliver(
  id: string,
  body: string,
  roomId: string,
  file: JMessageFile | undefined,
): Promise<JMessage | undefined> {
  const local = new JMessage({
    id,
    roomId,
    createdAt: Instant.fromMillis(clock.now()),
    senderUid: port('auth').currentUser()?.uid ?? '',
    body,
    file,
    state: EMessageState.delivering,
  });
  await RealmUtils.write(() => realm.upsert(local.toRealm()));

  const options = await grpcClient.getCallOptions();
  const reply = await grpcClient.chatServiceClientStub.sendMsg(
    { roomId, body, id, ...(file && { file: file.toProto() }) },
    options,
  );
  if (!reply.success) return undefined;

  const expireAt = Instant.fromMillis(clock.now() + DELIVERED_MESSAGE_LIFETIME_MS);
  const delivered = reply.message?.id ? JMessage.fromProto(reply.message) : local;
  delivered.state = EMessageState.done;
  delivered.expireAt = expireAt;
  await RealmUtils.write(() => {
    // a server that named the message anew leaves no "delivering" copy behind
    if (delivered.id !== id) {
      const stale = realm.find(RMessage, id);
      if (stale) realm.delete(stale);
    }
    realm.upsert(delivered.toRealm());
  });
  return delivered;
}

/** Only a message still under way fails: a sync may have found it on the server meanwhile. */
async function markFailed(id: string): Promise<void> {
  try {
    await RealmUtils.write(() => {
      const stored = realm.find(RMessage, id);
      if (stored?.state === EMessageState.delivering) stored.state = EMessageState.failed;
    });
  } catch (error) {
    logger.debug(`sendMsg: marking ${id} failed: ${errorText(error)}`);
  }
}

export const sendMessageMethods = { sendMsg };
