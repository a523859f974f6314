import { useEffect, useState } from 'react';

import { registry } from '../../../state/registry';

type Type<T> = new () => T;

/**
 * The registered controller of `type`, or a new one registered for this screen's life only:
 * one this screen made is released when it closes, a borrowed one stays.
 */
export function useScreenController<T extends object>(type: Type<T>): T {
  const [owned] = useState(() => ({ made: !registry.isRegistered(type) }));
  const [controller] = useState(() => registry.findOrPut(type, () => new type()));
  useEffect(
    () => () => {
      if (owned.made && registry.isRegistered(type) && registry.find(type) === controller) {
        registry.delete(type);
      }
    },
    [owned, type, controller],
  );
  return controller;
}
