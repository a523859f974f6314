import { create } from '@bufbuild/protobuf';

import { ENotificationType } from '../../../../src/utils/grpc/proto/gen/enums/notification_pb';
import {
  NotificationSchema,
  type Notification,
} from '../../../../src/utils/grpc/proto/gen/notification_service_pb';
import { timestampFromDate } from '../../../../src/utils/grpc/proto/timestamp';
import type { RequestLog } from '../../request_log';
import type { Clock } from '../clock';
import type { EventStream } from '../http/event_stream';
import { newHandle, newObjectId } from '../ids';
import type { BackendState } from '../state';

export type NotificationTypeName = keyof typeof ENotificationType;

/** One push as a feature sends it. */
export interface PushMessage {
  type: NotificationTypeName;
  /** the type's payload; an object goes out as its JSON text */
  data?: unknown;
  /** the system notification's texts (also in the data map, where the friend types read them) */
  title?: string;
  body?: string;
  /** keep it in the receiver's notification inbox too (default: true when it has a title) */
  inbox?: boolean;
}

/** What a device receives, shaped like a cloud messaging service's message. */
export interface WirePush {
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

export interface PushResult {
  /** false when the user has no registered token */
  sent: boolean;
  /** how many open web streams took it */
  delivered: number;
}

/** A messaging service keeps a message for a device that is not connected, for a while. */
const HELD_PER_DEVICE = 50;

interface WebDevice {
  streams: Set<EventStream>;
  /** messages sent while no stream was open, handed over when one opens */
  held: WirePush[];
}

/**
 * The server's push sender: `toUser(uid, message)` sends to the token the user last registered
 * with UpdateUser (none after sign-out), keeps it in the inbox, and logs it in the request log as
 * "/Push/<type name>". Web pages get a device token from `newDeviceToken` and receive over an
 * event stream; phone tokens are only logged (no messaging service is reachable here).
 */
export class PushService {
  private readonly devices = new Map<string, WebDevice>();

  constructor(
    private readonly state: BackendState,
    private readonly clock: Clock,
    private readonly log: RequestLog,
  ) {}

  newDeviceToken(): string {
    const token = `web-${newHandle()}`;
    this.devices.set(token, { streams: new Set(), held: [] });
    return token;
  }

  knowsDevice(token: string): boolean {
    return this.devices.has(token);
  }

  attach(token: string, stream: EventStream): void {
    const device = this.devices.get(token);
    if (!device) {
      stream.close();
      return;
    }
    device.streams.add(stream);
    stream.onClose(() => device.streams.delete(stream));
    for (const wire of device.held.splice(0)) stream.send('push', wire);
  }

  toUser(uid: string, message: PushMessage): PushResult {
    const account = this.state.accounts.get(uid);
    const token = account?.user.fcmToken ?? '';
    const notification = this.notificationOf(message);
    const keep = message.inbox ?? notification.title !== '';
    if (account && keep) {
      const inbox = this.state.notifications.get(uid) ?? [];
      this.state.notifications.set(uid, [notification, ...inbox]);
    }
    let delivered = 0;
    if (token !== '') {
      const wire = this.wireOf(notification, message);
      const device = this.devices.get(token);
      for (const stream of device?.streams ?? []) {
        stream.send('push', wire);
        delivered++;
      }
      if (device && delivered === 0) holdFor(device, wire);
    }
    this.log.record({
      path: `/Push/${message.type}`,
      headers: {
        'push-to': uid,
        'push-sent': String(token !== ''),
        'push-delivered': String(delivered),
      },
      request: notification,
      receivedAt: new Date(this.clock()),
    });
    return { sent: token !== '', delivered };
  }

  private notificationOf(message: PushMessage): Notification {
    const data =
      message.data === undefined
        ? ''
        : typeof message.data === 'string'
          ? message.data
          : JSON.stringify(message.data);
    return create(NotificationSchema, {
      id: newObjectId(),
      type: ENotificationType[message.type],
      title: message.title ?? '',
      body: message.body ?? '',
      isRead: false,
      data,
      createdAt: timestampFromDate(new Date(this.clock())),
    });
  }

  private wireOf(notification: Notification, message: PushMessage): WirePush {
    const data: Record<string, string> = { type: message.type };
    if (notification.data !== '') data.data = notification.data;
    if (message.title !== undefined) data.title = message.title;
    if (message.body !== undefined) data.body = message.body;
    const wire: WirePush = { messageId: notification.id, data };
    if (notification.title !== '' || notification.body !== '') {
      wire.notification = { title: notification.title, body: notification.body };
    }
    return wire;
  }
}

function holdFor(device: WebDevice, wire: WirePush): void {
  device.held.push(wire);
  if (device.held.length > HELD_PER_DEVICE) device.held.shift();
}
