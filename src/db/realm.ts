import type { ObjectId } from 'bson';

import { ChangeBus } from './store/change_bus';
import { RealmClosedError, RealmNotInitializedError } from './store/errors';
import type { ObjectStore, WriteOptions } from './store/object_store';
import type { RecordClass } from './store/object_schema';
import { Query, type StoreAccess } from './store/query';

/**
 * The one global handle of the local database. Every call goes to the database that
 * `realmSetup` opened last; before that it fails with the not-initialised error, and while the
 * database is closed (during a reset) with the closed error. Live queries outlive a reopen: the
 * new database's contents reach them at once.
 */
export class RealmHandle implements StoreAccess {
  readonly bus = new ChangeBus();
  private store: ObjectStore | undefined;

  current(): ObjectStore {
    if (!this.store) throw new RealmNotInitializedError();
    if (this.store.isClosed) throw new RealmClosedError();
    return this.store;
  }

  get isOpen(): boolean {
    return this.store !== undefined && !this.store.isClosed;
  }

  get isInTransaction(): boolean {
    return this.store?.isInTransaction ?? false;
  }

  find<T extends object>(cls: RecordClass<T>, key: string | ObjectId): T | undefined {
    return this.current().find(cls, key);
  }

  /** A query bound to this handle: it runs on whichever database is open when it runs. */
  objects<T extends object>(cls: RecordClass<T>): Query<T> {
    this.current().objects(cls);
    return new Query(this, cls);
  }

  /** A synchronous write transaction; see `ObjectStore.write`. Most writers go through `RealmUtils.write`. */
  write<T>(fn: () => T): T {
    return this.current().write(fn);
  }

  insert<T extends object>(record: T, options?: WriteOptions): T;
  insert<T extends object>(records: readonly T[], options?: WriteOptions): T[];
  insert<T extends object>(input: T | readonly T[], options?: WriteOptions): T | T[] {
    return this.current().insert(input as T[], options);
  }

  upsert<T extends object>(record: T, options?: WriteOptions): T;
  upsert<T extends object>(records: readonly T[], options?: WriteOptions): T[];
  upsert<T extends object>(input: T | readonly T[], options?: WriteOptions): T | T[] {
    return this.current().upsert(input as T[], options);
  }

  delete(input: object | readonly object[]): void {
    this.current().delete(input);
  }

  deleteAll(cls: RecordClass): void {
    this.current().deleteAll(cls);
  }

  /** Closes the database; fails only when none was ever opened. */
  close(): void {
    if (!this.store) throw new RealmNotInitializedError();
    this.store.close();
  }

  /** Makes `store` the database every caller reaches and refreshes the live queries. */
  attach(store: ObjectStore): void {
    const previous = this.store;
    this.store = store;
    if (previous && previous !== store) previous.close();
    this.bus.publish(store.classNames);
  }

  /** Closes and forgets the database (tests). */
  detach(): void {
    this.store?.close();
    this.store = undefined;
  }
}

export const realm = new RealmHandle();
