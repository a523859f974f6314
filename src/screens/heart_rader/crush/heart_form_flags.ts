/** What the heart form knows about its two fields; changed only by the events below. */
export interface HeartFormFlags {
  isNicknameFilled: boolean;
  isReasonFilled: boolean;
  canSend: boolean;
}

export const EMPTY_FLAGS: HeartFormFlags = {
  isNicknameFilled: false,
  isReasonFilled: false,
  canSend: false,
};

export type HeartFormEvent =
  /** the nickname text changed by any means, the program's included */
  | { kind: 'nicknameChanged'; text: string }
  | { kind: 'nicknameEdited'; text: string }
  | { kind: 'reasonEdited'; text: string }
  | { kind: 'nicknameCleared' }
  | { kind: 'reasonCleared' }
  /** an existing heart's reason was put in: sending is allowed at once */
  | { kind: 'prefilled' };

/**
 * A nickname filled in by the program marks the field filled but never enables sending by
 * itself; only a person's edit does, while the other field is marked filled. Spaces count.
 */
export function nextFlags(flags: HeartFormFlags, event: HeartFormEvent): HeartFormFlags {
  switch (event.kind) {
    case 'nicknameChanged':
      if (event.text === '') return { ...flags, isNicknameFilled: false, canSend: false };
      return flags.isNicknameFilled ? flags : { ...flags, isNicknameFilled: true };
    case 'nicknameEdited':
      if (event.text === '') return { ...flags, isNicknameFilled: false, canSend: false };
      return { ...flags, isNicknameFilled: true, canSend: flags.canSend || flags.isReasonFilled };
    case 'reasonEdited':
      if (event.text === '') return { ...flags, isReasonFilled: false, canSend: false };
      return { ...flags, isReasonFilled: true, canSend: flags.canSend || flags.isNicknameFilled };
    case 'nicknameCleared':
      return { ...flags, isNicknameFilled: false, canSend: false };
    case 'reasonCleared':
      return { ...flags, isReasonFilled: false, canSend: false };
    case 'prefilled':
      return { ...flags, canSend: true };
  }
}
