import { timestampToMillis } from '../../../../src/utils/grpc/proto/timestamp';
import type { CallHook } from '../../routes';
import type { BackendContext } from '../context';
import { crushOf } from '../crush';

/**
 * Tells each heart's sender once that its period has ended (ENT_HEART_MATCH_RESULT). This server
 * has no timers of its own, so the check runs before every call, against the server's clock.
 */
export function crushResultPushes(backend: BackendContext) {
  const told = new Set<string>();
  const check = () => {
    const now = backend.clock();
    for (const account of backend.state.accounts.values()) {
      const crush = crushOf(account);
      if (!crush || told.has(crush.id) || crush.crushEndAt === undefined) continue;
      if (timestampToMillis(crush.crushEndAt) > now) continue;
      told.add(crush.id);
      backend.push.toUser(account.user.uid, {
        type: 'ENT_HEART_MATCH_RESULT',
        title: '하트타이머 시간이 다 됐어요 😍',
        body: '지금 하트타이머를 확인해 보세요!',
      });
    }
  };
  const hook: CallHook = () => {
    check();
    return undefined;
  };
  return { hook, check, clear: () => told.clear() };
}
