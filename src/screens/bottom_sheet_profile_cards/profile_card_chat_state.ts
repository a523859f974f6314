import { action, makeObservable, observable, reaction } from 'mobx';

import { EMessageState } from '../../common/enums';
import { and, realm, RealmUtils, RMessage, RRoom } from '../../db';
import { chatController } from '../../state/chat_controller';
import { navigationController } from '../../state/navigation_controller';
import { ChatUtils } from '../../utils/chat/chat_utils';
import { chatGrpcInterface, DELIVERED_MESSAGE_LIFETIME_MS } from '../../utils/grpc/interface/chat';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import { sentryUtils } from '../../utils/sentry/sentry_utils';
import { clock } from '../../utils/time/clock';

/** The newest messages of a room the chat considers. */
export const CHAT_WINDOW = 100;
export const ROOM_TRIES = 3;
export const ROOM_RETRY_MS = 300;

/** One bubble: its key changes with its message's state, so the bubble starts afresh. */
export interface RMsgWithGlobalKey {
  key: string;
  message: RMessage;
}

let keySeq = 0;
const newKey = () => `msg-${++keySeq}`;

/**
 * The one-to-one chat of a user card: the room with that user, the newest messages the store
 * holds for it (sends, the sync and pushes write them there), the input and sending.
 */
export class ProfileCardChatState {
  roomId = '';
  participantUids = new Set<string>();
  messages: RMsgWithGlobalKey[] = [];
  chatEnabled = false;
  inputShown = false;
  isSending = false;
  text = '';
  /** "채팅방 생성 실패" is showing */
  roomFailed = false;
  private stops: (() => void)[] = [];
  private open = true;

  constructor(readonly uuid: string) {
    makeObservable<this, 'takeMessages'>(this, {
      roomId: observable,
      messages: observable.ref,
      chatEnabled: observable,
      inputShown: observable,
      isSending: observable,
      text: observable,
      roomFailed: observable,
      setChatEnabled: action,
      setInputShown: action,
      setText: action,
      setSending: action,
      setRoomFailed: action,
      takeMessages: action,
      genRoomId: action,
    });
  }

  /** Makes the room id; false when the card shows the signed-in user (no chat then). */
  genRoomId(): boolean {
    try {
      this.participantUids = new Set([this.uuid, navigationController().myUid].filter(Boolean));
      if (this.participantUids.size < 2) return false;
      this.roomId = ChatUtils.genRoomId(this.participantUids);
      return true;
    } catch (error) {
      sentryUtils.report(error);
      return false;
    }
  }

  /** Opens the chat: the room, the read mark, the room's messages and the watch. */
  start(): void {
    if (!this.genRoomId()) return;
    chatController().enterRoom(this.roomId);
    const timer = clock.setTimer(0, () => {
      if (!this.open) return;
      void this.setAllPrevMsgsWithoutExpireAt();
      void this.checkRoomOrCreateAndSetEnableChat();
      void this.addRoomSubscription();
      void chatGrpcInterface.getMsgs(this.roomId);
      this.addMsgSubscription();
    });
    this.stops.push(timer);
    this.stops.push(
      reaction(
        () => navigationController().appLifecycleState,
        (state) => {
          if (state === 'resumed') void chatGrpcInterface.getMsgs(this.roomId);
        },
      ),
    );
  }

  close(): void {
    this.open = false;
    for (const stop of this.stops.splice(0)) {
      try {
        stop();
      } catch (error) {
        logger.debug(`chat card: closing: ${errorText(error)}`);
      }
    }
    if (this.roomId !== '') chatController().leaveRoom(this.roomId);
  }

  /**
   * The room's delivered messages that came before this opening and were never shown start
   * their 60 s now. Only this room's: opening one chat must not run out another's unread ones.
   */
  async setAllPrevMsgsWithoutExpireAt(): Promise<void> {
    try {
      const now = clock.now();
      const earlier = realm
        .objects(RMessage)
        .where((m) =>
          and(
            m.roomId.eq(this.roomId),
            m.createdAt.lt(new Date(now)),
            m.expireAt.isNull(),
            m.state.eq(EMessageState.done),
          ),
        )
        .toArray();
      if (earlier.length === 0) return;
      const ids = earlier.map((m) => m.id);
      await startLifetimesOf(ids, now);
    } catch (error) {
      logger.debug(`chat card: expiry of earlier messages: ${errorText(error)}`);
    }
  }

  async checkRoomOrCreateAndSetEnableChat(): Promise<void> {
    try {
      for (let attempt = 1; attempt <= ROOM_TRIES; attempt++) {
        if (await chatGrpcInterface.createOrGetRoom(new Set(this.participantUids))) {
          if (this.open) this.setChatEnabled(true);
          return;
        }
        await clock.sleep(ROOM_RETRY_MS);
        if (!this.open) return;
      }
      this.setChatEnabled(false);
      this.setRoomFailed(true);
    } catch (error) {
      sentryUtils.report(error);
      this.setChatEnabled(false);
    }
  }

  /** I have read the room up to now. */
  async addRoomSubscription(): Promise<void> {
    try {
      const myUid = navigationController().myUid;
      if (!realm.find(RRoom, this.roomId)) return;
      await RealmUtils.write(() => {
        const room = realm.find(RRoom, this.roomId);
        const me = room?.participants.find((p) => p.uuid === myUid);
        if (me) me.readAt = new Date(clock.now());
      });
    } catch (error) {
      sentryUtils.report(error);
    }
  }

  addMsgSubscription(): void {
    try {
      const stop = realm
        .objects(RMessage)
        .where((m) => m.roomId.eq(this.roomId))
        .sort('createdAt', 'desc')
        .limit(CHAT_WINDOW)
        .observe((records) => {
          if (this.open) this.takeMessages(records);
        });
      this.stops.push(stop);
    } catch (error) {
      sentryUtils.report(error);
    }
  }

  private takeMessages(records: readonly RMessage[]): void {
    const now = clock.now();
    const byId = new Map(this.messages.map((entry) => [entry.message.id, entry]));
    const toExpire: string[] = [];
    for (const record of records) {
      if (record.state === EMessageState.deleted) {
        byId.delete(record.id);
        continue;
      }
      if (record.state === EMessageState.done) {
        if (!record.expireAt) toExpire.push(record.id);
        else if (record.expireAt.getTime() < now) {
          byId.delete(record.id);
          continue;
        }
      }
      const known = byId.get(record.id);
      const key = known && known.message.state === record.state ? known.key : newKey();
      byId.set(record.id, { key, message: record });
    }
    this.messages = [...byId.values()].sort(
      (a, b) => b.message.createdAt.getTime() - a.message.createdAt.getTime(),
    );
    if (toExpire.length > 0) void this.startLifetimes(toExpire, now);
  }

  /** Received messages shown for the first time have 60 s from now. */
  private async startLifetimes(ids: readonly string[], now: number): Promise<void> {
    try {
      await startLifetimesOf(ids, now);
    } catch (error) {
      logger.debug(`chat card: starting lifetimes: ${errorText(error)}`);
    }
  }

  /**
   * Sends what the field holds: the message shows as delivering at once and the field empties.
   * A send that fails leaves its failed bubble (resend, delete) and puts the text back into the
   * field when nothing new was typed meanwhile, so nothing typed is lost.
   */
  onSend(): void {
    if (this.isSending) {
      this.setSending(false);
      return;
    }
    this.setSending(true);
    try {
      const text = this.text;
      if (text.trim() !== '') {
        void chatGrpcInterface.sendMsg(text, this.roomId).then((sent) => {
          if (!sent && this.open && this.text === '') this.setText(text);
        });
        this.setText('');
      }
    } catch (error) {
      logger.error(`chat card: sending: ${errorText(error)}`);
    }
    this.setSending(false);
  }

  setChatEnabled(value: boolean): void {
    this.chatEnabled = value;
  }

  setInputShown(value: boolean): void {
    this.inputShown = value;
  }

  setText(value: string): void {
    this.text = value;
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }

  setRoomFailed(value: boolean): void {
    this.roomFailed = value;
  }
}

/** Gives each stored message that has none yet its 60 s from `now`. */
function startLifetimesOf(ids: readonly string[], now: number): Promise<void> {
  return RealmUtils.write(() => {
    for (const id of ids) {
      const stored = realm.find(RMessage, id);
      if (stored && !stored.expireAt) {
        stored.expireAt = new Date(now + DELIVERED_MESSAGE_LIFETIME_MS);
      }
    }
  });
}
