/*
 * Creates one menu state per mounted card, opens the popover with that state's entries and hands
 * the chosen action back to it. Because the component observes `entries`, a block or unblock that
 * swaps them shows up in the next opening.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { JUser } from '../../models';
import { ACTION_LABELS, MoreButtonInDefaultProfileState } from './more_button_state';
import { MoreDotsButton } from './more_dots_button';
import { anchorOfPress, openProfileMenu } from './profile_menu_popover';

/** The "..." button at the right end of a user card's header; nothing on my own card. */
export const MoreButtonInDefaultProfile = observer(function MoreButtonInDefaultProfile({
  user,
}: {
  user: JUser;
}) {
  const [state] = useState(() => new MoreButtonInDefaultProfileState(user));
  useEffect(() => () => state.dispose(), [state]);
  // Stays below both hooks, since React needs the same hooks on each render.
  if (state.entries.length === 0) return null;

  const onPress = (event: GestureResponderEvent) => {
    void openProfileMenu(
      anchorOfPress(event, 36),
      state.entries.map((value) => ({ value, label: ACTION_LABELS[value] })),
    ).then((action) => state.popoverCallback(action));
  };
  return <MoreDotsButton onPress={onPress} />;
});
