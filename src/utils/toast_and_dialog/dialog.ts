import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { EProfileCardActionTypes } from '../../common/enums';
import { globalNavigator } from '../navigation/global_navigator';
import type { FriendInteractionUser } from './friend_interaction';

// Dialogs are routes of the global navigator, so data-side code can open them
// without React and `popToFirst` closes them. Their views register by these names.
export const DialogRoutes = {
  customAlert: 'CustomAlertDialog',
  verify: 'VerifyDialog',
  friendInteraction: 'FriendInteractionDialog',
  questionListProfileGuidance: 'QuestionListProfileGuidanceDialog',
  custom: 'AppDialog',
} as const;

/** Closes the dialog it was given to, with a value for the dialog's caller. */
export type DialogClose<T> = (value?: T) => void;

/** A button action; when given it replaces the closing, so it closes the dialog itself. */
export type DialogAction<T> = (close: DialogClose<T>) => void;

export interface CustomAlertDialogOptions<T> {
  /** "" (default): one large button; otherwise a second button at the right */
  buttonText2?: string;
  onPressed1?: DialogAction<T>;
  /** only used with two buttons */
  onPressed2?: DialogAction<T>;
}

export interface CustomAlertDialogProps<T = unknown> extends CustomAlertDialogOptions<T> {
  buttonText: string;
  content: string;
  title: string;
}

/**
 * The general alert. Neither a tap outside, the back key, browser back nor
 * Escape closes it. Resolves when it closes, with the value its closing action
 * passed (nothing for the default actions).
 */
export function customAlertDialog<T = unknown>(
  buttonText: string,
  content: string,
  title: string,
  options: CustomAlertDialogOptions<T> = {},
): Promise<T | undefined> {
  const props: CustomAlertDialogProps<T> = { buttonText, content, title, ...options };
  return globalNavigator.push<T>(DialogRoutes.customAlert, props, {
    kind: 'dialog',
    refusesSystemBack: true,
  });
}

/** Help on the SMS-code screen; the barrier and the back key close it. Does not wait. */
export function showVerifyDialog(): void {
  void globalNavigator.push(DialogRoutes.verify, {}, { kind: 'dialog' });
}

/** The actions on a friend (long press in the friends list), one row per action in order. */
export function showFriendInteractionDialog(
  actions: readonly EProfileCardActionTypes[],
  user: FriendInteractionUser,
): Promise<unknown> {
  return globalNavigator.push(
    DialogRoutes.friendInteraction,
    { actions, user },
    { kind: 'dialog' },
  );
}

/** Explains the three profiles of the question box. Resolves when it closes. */
export async function showQuestionListProfileGuidanceDialog(): Promise<void> {
  await globalNavigator.push(DialogRoutes.questionListProfileGuidance, {}, { kind: 'dialog' });
}

export interface AppDialogOptions {
  /** a tap on the barrier, the back key and Escape close it (default true) */
  dismissible?: boolean;
  /** the frame's box in place of the white one (a dialog of its own colour) */
  boxStyle?: ViewStyle;
}

/** A dialog with content of the caller's own, drawn in the shared dialog frame. */
export function showAppDialog<T = unknown>(
  render: (close: DialogClose<T>) => ReactNode,
  { dismissible = true, boxStyle }: AppDialogOptions = {},
): Promise<T | undefined> {
  return globalNavigator.push<T>(
    DialogRoutes.custom,
    { render, dismissible, boxStyle },
    { kind: 'dialog', refusesSystemBack: !dismissible },
  );
}
