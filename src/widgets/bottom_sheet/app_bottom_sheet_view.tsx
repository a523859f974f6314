/*
 * Shows content supplied by the caller inside the shared SheetFrame, as a route. The render
 * callback receives the route's own close, so a value passed to it becomes the sheet's result,
 * while a dismissal through the frame closes without a value.
 */
import type { ReactNode } from 'react';

import { useCurrentRoute } from '../../utils/navigation/route_context';
import { SheetFrame } from './sheet_frame';

export interface AppBottomSheetViewProps {
  render: (close: (value?: unknown) => void) => ReactNode;
  dismissible: boolean;
  radius: number;
  backgroundColor: string;
}

export function AppBottomSheetView({
  render,
  dismissible,
  radius,
  backgroundColor,
}: AppBottomSheetViewProps) {
  const route = useCurrentRoute();
  return (
    <SheetFrame
      dismissible={dismissible}
      onDismiss={() => route.close()}
      radius={radius}
      backgroundColor={backgroundColor}
    >
      {render(route.close)}
    </SheetFrame>
  );
}
