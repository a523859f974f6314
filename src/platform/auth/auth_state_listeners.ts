import { logger } from '../../utils/logger/logger';
import type { AuthStateListener, AuthUser } from './types';

interface Subscription {
  readonly listener: AuthStateListener;
  heard: boolean;
}

/**
 * The subscribers of a sign-in state stream. A new subscriber hears the current state on a
 * microtask, unless a change reached it first (so it never hears an older state after a newer).
 */
export class AuthStateListeners {
  private readonly subscriptions = new Set<Subscription>();

  get size(): number {
    return this.subscriptions.size;
  }

  subscribe(listener: AuthStateListener, current: () => AuthUser | null): () => void {
    const subscription: Subscription = { listener, heard: false };
    this.subscriptions.add(subscription);
    queueMicrotask(() => {
      if (!subscription.heard && this.subscriptions.has(subscription)) {
        this.deliver(subscription, current());
      }
    });
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  emit(user: AuthUser | null): void {
    for (const subscription of [...this.subscriptions]) this.deliver(subscription, user);
  }

  private deliver(subscription: Subscription, user: AuthUser | null): void {
    subscription.heard = true;
    try {
      subscription.listener(user && { uid: user.uid });
    } catch (error) {
      // one listener's failure must not keep the state from the others
      logger.error('auth: a sign-in state listener threw', error);
    }
  }
}
