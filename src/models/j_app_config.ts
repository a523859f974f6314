/*
 * Holds the server's app-wide settings as one read-only object that can be written out as JSON or
 * as text.
 */
import type { Instant } from './instant';
import type { JsonObject } from './json';
import { textForm } from './text_form';

export interface JAppConfigFields {
  mustBeUpdated: boolean;
  uuidsToShowInRadar: readonly string[];
  maintenanceEndsAt: Instant;
}

/** The server's app configuration, built by the user interface from its reply. */
export class JAppConfig {
  readonly mustBeUpdated: boolean;
  readonly uuidsToShowInRadar: readonly string[];
  readonly maintenanceEndsAt: Instant;

  constructor(fields: JAppConfigFields) {
    this.mustBeUpdated = fields.mustBeUpdated;
    // The copy is frozen, not the caller's array: later changes to that array don't reach the
    // configuration, and a write to this list throws, which `readonly` alone would not do at run
    // time.
    this.uuidsToShowInRadar = Object.freeze([...fields.uuidsToShowInRadar]);
    this.maintenanceEndsAt = fields.maintenanceEndsAt;
  }

  toJson(): JsonObject {
    return {
      mustBeUpdated: this.mustBeUpdated,
      uuidsToShowInRadar: [...this.uuidsToShowInRadar],
      maintenanceEndsAt: this.maintenanceEndsAt.toIsoString(),
    };
  }

  toString(): string {
    return textForm('JAppConfig', [
      ['mustBeUpdated', this.mustBeUpdated],
      ['uuidsToShowInRadar', this.uuidsToShowInRadar],
      ['maintenanceEndsAt', this.maintenanceEndsAt],
    ]);
  }
}
