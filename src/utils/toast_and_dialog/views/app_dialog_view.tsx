/*
 * Wraps content drawn by the caller in the shared dialog frame and hands it the current route's
 * close function. A barrier tap calls that function with no argument, and only when dismissible is
 * true.
 */
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { useCurrentRoute } from '../../navigation/route_context';
import type { DialogClose } from '../dialog';
import { DialogFrame } from './dialog_frame';

export interface AppDialogViewProps {
  render: (close: DialogClose<unknown>) => ReactNode;
  dismissible: boolean;
  boxStyle?: ViewStyle;
}

export function AppDialogView({ render, dismissible, boxStyle }: AppDialogViewProps) {
  const route = useCurrentRoute();
  return (
    <DialogFrame dismissible={dismissible} onDismiss={() => route.close()} boxStyle={boxStyle}>
      {render(route.close)}
    </DialogFrame>
  );
}
