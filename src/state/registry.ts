type Type<T> = abstract new (...args: never[]) => T;

export class NotRegisteredError extends Error {
  constructor(type: Type<unknown>) {
    super(`registry: no ${type.name} is registered`);
    this.name = 'NotRegisteredError';
  }
}

const objects = new Map<Type<unknown>, unknown>();

/** The app-wide objects by type: one per class, found by every screen. */
export const registry = {
  /** Registers `object` under its class; when one is registered already, that one stays and is returned. */
  put<T extends object>(object: T): T {
    const type = object.constructor as Type<T>;
    const found = objects.get(type) as T | undefined;
    if (found) return found;
    objects.set(type, object);
    return object;
  },

  /** The registered object of `type`; throws `NotRegisteredError` when there is none. */
  find<T>(type: Type<T>): T {
    if (!objects.has(type)) throw new NotRegisteredError(type);
    return objects.get(type) as T;
  },

  isRegistered(type: Type<unknown>): boolean {
    return objects.has(type);
  },

  delete(type: Type<unknown>): void {
    objects.delete(type);
  },

  /** Forgets every object (tests). */
  clear(): void {
    objects.clear();
  },
};
