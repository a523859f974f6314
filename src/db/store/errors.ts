export class RealmNotInitializedError extends Error {
  constructor() {
    super('realm: the database is not initialised');
    this.name = 'RealmNotInitializedError';
  }
}

export class RealmClosedError extends Error {
  constructor() {
    super('realm: the database is closed');
    this.name = 'RealmClosedError';
  }
}

/** A write outside a write transaction, a nested transaction, or a change to a key. */
export class RealmWriteError extends Error {
  constructor(message: string) {
    super(`realm: ${message}`);
    this.name = 'RealmWriteError';
  }
}
