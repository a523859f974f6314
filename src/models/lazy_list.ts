/** A list given as it is, or as a function that makes it when it is first read. */
export type ListSource<T> = readonly T[] | (() => readonly T[]);

/**
 * Holds a list that may be made on first read, then kept. Lists read from the store are made
 * this way, so converting a user does not convert the friends of its friends, and a cycle of
 * friends never recurses.
 */
export class LazyList<T> {
  private value: readonly T[] | undefined;
  private source: (() => readonly T[]) | undefined;

  constructor(source: ListSource<T> | undefined) {
    if (typeof source === 'function') this.source = source;
    else this.value = Object.freeze([...(source ?? [])]);
  }

  get(): readonly T[] {
    if (this.value === undefined) {
      // a failed read is tried again on the next one
      this.value = Object.freeze([...(this.source as () => readonly T[])()]);
      this.source = undefined;
    }
    return this.value;
  }
}
