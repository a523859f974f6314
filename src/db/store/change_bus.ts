import { logger } from '../../utils/logger/logger';

export type ChangeListener = (classNames: ReadonlySet<string>) => void;

/**
 * Tells listeners which classes a committed write touched. The write paths publish once per
 * transaction, after the commit; a rolled-back transaction publishes nothing.
 */
export class ChangeBus {
  private readonly listeners = new Set<ChangeListener>();

  subscribe(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(classNames: ReadonlySet<string>): void {
    if (classNames.size === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(classNames);
      } catch (error) {
        logger.error('realm: a change listener failed', error);
      }
    }
  }
}
