/*
 * Translates React Native's app states into the port's lifecycle states, for change events and the
 * current state alike.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecyclePort, LifecycleState } from './types';

/**
 * A status without an entry, such as `unknown`, never reaches listeners and makes `current`
 * undefined.
 */
const STATES: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const deviceAppLifecycle: AppLifecyclePort = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
  current: () => STATES[AppState.currentState],
};
