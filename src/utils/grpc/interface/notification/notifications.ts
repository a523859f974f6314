import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import type { Notification } from '../../proto/gen/notification_service_pb';

/** The notification inbox as the server sends it (one page; `hasMore` is not followed). */
function getNotifications(): Promise<Notification[] | undefined> {
  return guardedCall('getNotifications', async () => {
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.notificationServiceClientStub.getNotifications({}, options);
    return reply.success ? reply.notifications : undefined;
  });
}

/** Marks the notifications read on the server; the reply's `success`. */
function readNotifications(ids: Iterable<string>): Promise<boolean> {
  return guardedCall(
    'readNotifications',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.notificationServiceClientStub.readNotifications(
        { notificationIds: [...ids] },
        options,
      );
      return reply.success;
    },
    { failure: () => false },
  );
}

export const notificationMethods = { getNotifications, readNotifications };
