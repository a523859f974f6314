type Type<T> = abstract new (...args: never[]) => T;

/** An object whose set-up runs once, when it is first registered. */
interface WithOnInit {
  onInit(): void;
}

function hasOnInit(object: object): object is WithOnInit {
  return typeof (object as Partial<WithOnInit>).onInit === 'function';
}

export class NotRegisteredError extends Error {
  constructor(type: Type<unknown>) {
    super(`registry: no ${type.name} is registered`);
    this.name = 'NotRegisteredError';
  }
}

const objects = new Map<Type<unknown>, unknown>();

/** The app-wide objects by type: one per class, found by every screen. */
export const registry = {
  /**
   * Registers `object` under its class and runs its `onInit` when it has one; when one is
   * registered already, that one stays and is returned (and `object` is dropped unset-up).
   */
  put<T extends object>(object: T): T {
    const type = object.constructor as Type<T>;
    const found = objects.get(type) as T | undefined;
    if (found) return found;
    objects.set(type, object);
    if (hasOnInit(object)) object.onInit();
    return object;
  },

  /** The registered object of `type`; throws `NotRegisteredError` when there is none. */
  find<T>(type: Type<T>): T {
    if (!objects.has(type)) throw new NotRegisteredError(type);
    return objects.get(type) as T;
  },

  /** The registered object of `type`, registering `create()` first when there is none. */
  findOrPut<T extends object>(type: Type<T>, create: () => T): T {
    return objects.has(type) ? (objects.get(type) as T) : this.put(create());
  },

  isRegistered(type: Type<unknown>): boolean {
    return objects.has(type);
  },

  /** Every registered object, in the order they were registered. */
  registered(): readonly object[] {
    return [...objects.values()] as object[];
  },

  delete(type: Type<unknown>): void {
    objects.delete(type);
  },

  /** Forgets every object (tests). */
  clear(): void {
    objects.clear();
  },
};
