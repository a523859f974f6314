/*
 * Checks how `sendFriendRequest` treats a reply that reports success but carries a particular
 * result. The bare server returns whatever result the row names, and only a request really made
 * may show the "sent" toast and reload the sent list.
 */
import { SEED_USERS } from '../../../../../../server/src';
import type { MemoryToast } from '../../../../../platform/toast/memory';
import { port } from '../../../../../platform/ports';
import { EFriendRequestResult } from '../../../proto/gen/enums/friend_pb';
import { signInLocally, withBareServerAndStore } from '../../__tests__/support/interface_fixture';
import { friendGrpcInterface } from '../friend_grpc_interface';

const t = withBareServerAndStore();
const SENT = '/FriendService/GetSentFriendRequests';

// a request is told as sent only when the server says it made one
test.each([
  { result: EFriendRequestResult.EFRR_REQUESTED, toast: '친구 요청을 보냈습니다.', reloads: 1 },
  { result: EFriendRequestResult.EFRR_INVALID_REQUEST, toast: '다시 시도해 주세요', reloads: 0 },
  { result: EFriendRequestResult.EFRR_UNSPECIFIED, toast: '다시 시도해 주세요', reloads: 0 },
])('a reply of $result shows "$toast"; sent list reloads: $reloads', async (c) => {
  t.server.handle('FriendService', 'SendFriendRequest', () => ({
    success: true,
    result: c.result,
  }));
  // Answers the reload that follows EFRR_REQUESTED; the other rows should never reach it.
  t.server.handle('FriendService', 'GetSentFriendRequests', () => ({
    success: true,
    requests: [],
  }));
  signInLocally(SEED_USERS.minjun.uid);

  // The result is passed back unchanged even where the toast asks the user to try again.
  expect(await friendGrpcInterface.sendFriendRequest('someone')).toBe(c.result);

  expect((port('toast') as MemoryToast).messages()).toEqual([c.toast]);
  expect(t.calls(SENT)).toBe(c.reloads);
});
