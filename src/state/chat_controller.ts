import { action, makeObservable, observable } from 'mobx';

import { addPerUserStateReset } from './per_user_state';
import { registry } from './registry';

/** Which chat room is open on screen; push handling reads it to keep quiet about that room. */
export class ChatController {
  /** "" while no chat is open */
  currentRoomId = '';

  constructor() {
    makeObservable(this, {
      currentRoomId: observable,
      enterRoom: action,
      leaveRoom: action,
    });
  }

  /** Run by the registry once: sign-out closes the open room (its id names the user). */
  onInit(): void {
    addPerUserStateReset('chat', () => this.leaveRoom(this.currentRoomId));
  }

  /** The profile-card chat opened `roomId`. */
  enterRoom(roomId: string): void {
    this.currentRoomId = roomId;
  }

  /** The chat of `roomId` closed: back to "" unless another room was opened meanwhile. */
  leaveRoom(roomId: string): void {
    if (this.currentRoomId === roomId) this.currentRoomId = '';
  }
}

/** The registered controller; registers one first when none is. */
export function chatController(): ChatController {
  return registry.findOrPut(ChatController, () => new ChatController());
}
