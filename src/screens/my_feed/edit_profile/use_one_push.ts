import { useState } from 'react';

import { globalNavigator } from '../../../utils/navigation/global_navigator';

/** Pushes a route unless one pushed from here is still open: a double tap opens it once. */
export function useOnePush(): (name: string, props?: object, options?: object) => void {
  const [open] = useState(() => ({ now: false }));
  return (name, props = {}, options = {}) => {
    if (open.now) return;
    open.now = true;
    void globalNavigator.push(name, props, options).finally(() => {
      open.now = false;
    });
  };
}
