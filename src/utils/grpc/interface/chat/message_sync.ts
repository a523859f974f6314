import { EMessageState } from '../../../../common/enums';
import { realm, RMessage } from '../../../../db';
import { logger } from '../../../logger/logger';
import { clock } from '../../../time/clock';
import { grpcClient } from '../../grpc_client/grpc_client';
import { errorText, guardedCall } from '../../grpc_client/guarded_call';
import type { Message } from '../../proto/gen/chat_service_pb';
import { timestampFromDate } from '../../proto/timestamp';
import { storeFetchedMessages } from './stored_messages';

/** The sync asks for what came after its cursor minus this overlap. */
export const SYNC_OVERLAP_MS = 3000;
export const SYNC_PAGE_PAUSE_MS = 1000;
export const SYNC_TRIES = 3;

/** One page of messages. */
export interface GetMsgsCallRes {
  success: boolean;
  /** empty on failure */
  msgs: Message[];
  /** false on failure */
  hasMore: boolean;
  /** records the page wrote: new messages, and sent ones it confirmed */
  stored: number;
}

const failedPage = (): GetMsgsCallRes => ({ success: false, msgs: [], hasMore: false, stored: 0 });

/** A room's messages into the store, page after page while pages bring something new. */
async function getMsgs(roomId: string): Promise<void> {
  try {
    for (;;) {
      const page = await guardedCall(
        'getMsgs',
        async () => {
          const options = await grpcClient.getCallOptions();
          const reply = await grpcClient.chatServiceClientStub.getMsgs({ roomId }, options);
          return reply.success ? { msgs: reply.msgs, hasMore: reply.hasMore } : undefined;
        },
        { failure: () => undefined },
      );
      if (!page || page.msgs.length === 0) return;
      const stored = await storeFetchedMessages(page.msgs);
      if (stored === 0 || !page.hasMore) return;
    }
  } catch (error) {
    logger.error(`getMsgs: ${errorText(error)}`);
  }
}

/**
 * Where the sync continues: the newest message the server confirmed ("done"), never later than
 * now, minus the overlap. A message of this device still under way or failed carries the
 * phone's own clock, which may run ahead, so it never moves the cursor. None before the first.
 */
export function syncCursor(): Date | undefined {
  const newest = realm
    .objects(RMessage)
    .where((m) => m.state.eq(EMessageState.done))
    .sort('createdAt', 'desc')
    .first();
  if (!newest) return undefined;
  return new Date(Math.min(newest.createdAt.getTime(), clock.now()) - SYNC_OVERLAP_MS);
}

/** One page of all my rooms' messages after the cursor, stored. */
function getAllMsgs(): Promise<GetMsgsCallRes> {
  return guardedCall(
    'getAllMsgs',
    async () => {
      const after = syncCursor();
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.chatServiceClientStub.getAllMsgs(
        after ? { after: timestampFromDate(after) } : {},
        options,
      );
      if (!reply.success) return failedPage();
      const stored = await storeFetchedMessages(reply.msgs);
      return { success: true, msgs: reply.msgs, hasMore: reply.hasMore, stored };
    },
    { failure: failedPage },
  );
}

let running: Promise<void> | undefined;

/**
 * The chat sync: pages 1 s apart while the server has more, up to three failed calls. A page
 * that has more but brings nothing new ends it (the same request would bring the same page).
 * A sync asked for while one runs joins that one.
 */
function getAllMsgsIteration(): Promise<void> {
  running ??= syncAll().finally(() => (running = undefined));
  return running;
}

async function syncAll(): Promise<void> {
  try {
    let failures = 0;
    while (failures < SYNC_TRIES) {
      const page = await getAllMsgs();
      if (!page.success) {
        failures += 1;
        continue;
      }
      if (!page.hasMore) return;
      if (page.stored === 0) {
        logger.debug('chat sync: a page with more to come brought nothing new; stopping');
        return;
      }
      await clock.sleep(SYNC_PAGE_PAUSE_MS);
    }
  } catch (error) {
    logger.error(`getAllMsgsIteration: ${errorText(error)}`);
  }
}

export const messageSyncMethods = { getMsgs, getAllMsgs, getAllMsgsIteration };
