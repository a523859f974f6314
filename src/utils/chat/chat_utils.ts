/** Helpers for chat rooms. */
export class ChatUtils {
  /** A private room's id: "pv-" and the participants' ids in code-unit order, joined with "-". */
  static genRoomId(ids: Iterable<string>): string {
    return `pv-${[...new Set(ids)].sort().join('-')}`;
  }
}
