/** Where the app stands: in front (resumed), interrupted (inactive), in the background (paused). */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: LifecycleState) => void;

/** The app's moves between foreground and background. */
export interface AppLifecyclePort {
  /** Every later change (not the current state). Returns the unsubscribe function. */
  subscribe(listener: LifecycleListener): () => void;
  /** Where the app stands now, when the platform can tell. */
  current(): LifecycleState | undefined;
}
