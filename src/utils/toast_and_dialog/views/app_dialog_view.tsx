import type { ReactNode } from 'react';

import { useCurrentRoute } from '../../navigation/route_context';
import type { DialogClose } from '../dialog';
import { DialogFrame } from './dialog_frame';

export interface AppDialogViewProps {
  render: (close: DialogClose<unknown>) => ReactNode;
  dismissible: boolean;
}

export function AppDialogView({ render, dismissible }: AppDialogViewProps) {
  const route = useCurrentRoute();
  return (
    <DialogFrame dismissible={dismissible} onDismiss={() => route.close()}>
      {render(route.close)}
    </DialogFrame>
  );
}
