import { toLocalIsoString } from '../../utils/time/local_iso';

export interface AppSettingsFields {
  /** the main screen's last bottom tab: 0 radar, 1 friends, 2 question box, 3 my feed */
  readonly bottomTabIndex: number;
  /** the phone advertises itself over Bluetooth LE (the radar's switch) */
  readonly useBlePeripheral: boolean;
  /** Bluetooth has never been set up with permission */
  readonly firstBleInitialize: boolean;
  /** a signed-in user still has to go through sign-up */
  readonly needToRegister: boolean;
  readonly isFirstUse: boolean;
  readonly isFirstHideBleSignal: boolean;
  /** stored and loaded, never set by the app */
  readonly heartInboxSeenAt?: Date;
  readonly crushResultShownAt?: Date;
  /** replaces the environment's server host at the next start */
  readonly grpcHost?: string;
  /** replaces the environment's server port at the next start */
  readonly grpcPort?: number;
  readonly showStoryShareManual: boolean;
  /** ids always placed on the radar, from the server's app configuration */
  readonly uuidsToShowInRadar: readonly string[];
  readonly shownHeartInboxIntro: boolean;
  readonly shownQuestionIntro: boolean;
}

/** What a copy may change: null removes an optional value; `heartInboxSeenAt` never changes. */
export type AppSettingsChanges = Partial<
  Omit<AppSettingsFields, 'heartInboxSeenAt' | 'crushResultShownAt' | 'grpcHost' | 'grpcPort'>
> & {
  readonly crushResultShownAt?: Date | null;
  readonly grpcHost?: string | null;
  readonly grpcPort?: number | null;
};

const DEFAULTS: AppSettingsFields = {
  bottomTabIndex: 0,
  useBlePeripheral: false,
  firstBleInitialize: true,
  needToRegister: false,
  isFirstUse: true,
  isFirstHideBleSignal: true,
  heartInboxSeenAt: undefined,
  crushResultShownAt: undefined,
  grpcHost: undefined,
  grpcPort: undefined,
  showStoryShareManual: true,
  uuidsToShowInRadar: [],
  shownHeartInboxIntro: false,
  shownQuestionIntro: false,
};

/** Field names in declared order: the order of the JSON keys and of the text form. */
const FIELDS = Object.keys(DEFAULTS) as (keyof AppSettingsFields)[];

type Json = Record<string, unknown>;

function fail(key: string, wanted: string): never {
  throw new TypeError(`app settings: "${key}" must be ${wanted}`);
}

// every key may be missing or null and then takes its default
const read = {
  bool(json: Json, key: keyof AppSettingsFields): boolean {
    const value = json[key];
    if (value === undefined || value === null) return DEFAULTS[key] as boolean;
    return typeof value === 'boolean' ? value : fail(key, 'a bool');
  },
  int(json: Json, key: keyof AppSettingsFields): number | undefined {
    const value = json[key];
    if (value === undefined || value === null) return DEFAULTS[key] as number | undefined;
    // any JSON number, truncated (8080.0 is port 8080)
    return typeof value === 'number' ? Math.trunc(value) + 0 : fail(key, 'a number');
  },
  text(json: Json, key: keyof AppSettingsFields): string | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : fail(key, 'a text');
  },
  time(json: Json, key: keyof AppSettingsFields): Date | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    const time = typeof value === 'string' ? new Date(value) : undefined;
    return time && !Number.isNaN(time.getTime()) ? time : fail(key, 'an ISO-8601 time');
  },
  texts(json: Json, key: keyof AppSettingsFields): string[] {
    const value = json[key];
    if (value === undefined || value === null) return [];
    const ok = Array.isArray(value) && value.every((item) => typeof item === 'string');
    return ok ? [...(value as string[])] : fail(key, 'a list of texts');
  },
};

/** The app's device settings: an immutable value, stored as JSON by `AppSettingsStore`. */
export class AppSettings implements AppSettingsFields {
  static readonly defaults = new AppSettings();

  readonly bottomTabIndex: number;
  readonly useBlePeripheral: boolean;
  readonly firstBleInitialize: boolean;
  readonly needToRegister: boolean;
  readonly isFirstUse: boolean;
  readonly isFirstHideBleSignal: boolean;
  readonly heartInboxSeenAt?: Date;
  readonly crushResultShownAt?: Date;
  readonly grpcHost?: string;
  readonly grpcPort?: number;
  readonly showStoryShareManual: boolean;
  readonly uuidsToShowInRadar: readonly string[];
  readonly shownHeartInboxIntro: boolean;
  readonly shownQuestionIntro: boolean;

  constructor(fields: Partial<AppSettingsFields> = {}) {
    const f = { ...DEFAULTS, ...fields };
    this.bottomTabIndex = f.bottomTabIndex;
    this.useBlePeripheral = f.useBlePeripheral;
    this.firstBleInitialize = f.firstBleInitialize;
    this.needToRegister = f.needToRegister;
    this.isFirstUse = f.isFirstUse;
    this.isFirstHideBleSignal = f.isFirstHideBleSignal;
    this.heartInboxSeenAt = f.heartInboxSeenAt;
    this.crushResultShownAt = f.crushResultShownAt;
    this.grpcHost = f.grpcHost;
    this.grpcPort = f.grpcPort;
    this.showStoryShareManual = f.showStoryShareManual;
    this.uuidsToShowInRadar = Object.freeze([...f.uuidsToShowInRadar]);
    this.shownHeartInboxIntro = f.shownHeartInboxIntro;
    this.shownQuestionIntro = f.shownQuestionIntro;
    Object.freeze(this);
  }

  /** Throws when `json` is not an object or a key holds a value of the wrong type. */
  static fromJson(json: unknown): AppSettings {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('app settings: the stored settings are not a JSON object');
    }
    const j = json as Json;
    return new AppSettings({
      bottomTabIndex: read.int(j, 'bottomTabIndex'),
      useBlePeripheral: read.bool(j, 'useBlePeripheral'),
      firstBleInitialize: read.bool(j, 'firstBleInitialize'),
      needToRegister: read.bool(j, 'needToRegister'),
      isFirstUse: read.bool(j, 'isFirstUse'),
      isFirstHideBleSignal: read.bool(j, 'isFirstHideBleSignal'),
      heartInboxSeenAt: read.time(j, 'heartInboxSeenAt'),
      crushResultShownAt: read.time(j, 'crushResultShownAt'),
      grpcHost: read.text(j, 'grpcHost'),
      grpcPort: read.int(j, 'grpcPort'),
      showStoryShareManual: read.bool(j, 'showStoryShareManual'),
      uuidsToShowInRadar: read.texts(j, 'uuidsToShowInRadar'),
      shownHeartInboxIntro: read.bool(j, 'shownHeartInboxIntro'),
      shownQuestionIntro: read.bool(j, 'shownQuestionIntro'),
    });
  }

  /** All 14 keys; times as local ISO-8601 text, absent values as null. */
  toJson(): Record<keyof AppSettingsFields, unknown> {
    const json = {} as Record<keyof AppSettingsFields, unknown>;
    for (const key of FIELDS) {
      const value = this[key];
      json[key] =
        value instanceof Date ? toLocalIsoString(value) : value === undefined ? null : value;
    }
    return json;
  }

  copyWith(changes: AppSettingsChanges): AppSettings {
    const next: Partial<Record<keyof AppSettingsFields, unknown>> = { ...this };
    for (const [key, value] of Object.entries(changes) as [keyof AppSettingsFields, unknown][]) {
      if (key === 'heartInboxSeenAt' || value === undefined) continue;
      next[key] = value === null ? undefined : value;
    }
    return new AppSettings(next as Partial<AppSettingsFields>);
  }

  toString(): string {
    const show = (value: unknown): string =>
      value instanceof Date
        ? toLocalIsoString(value)
        : Array.isArray(value)
          ? `[${value.join(', ')}]`
          : value === undefined
            ? 'null'
            : String(value);
    return `AppSettings(${FIELDS.map((key) => `${key}: ${show(this[key])}`).join(', ')})`;
  }
}
