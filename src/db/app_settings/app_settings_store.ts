import { port } from '../../platform/ports';
import type { Preferences } from '../../platform/preferences/types';
import { logger } from '../../utils/logger/logger';
import { SentryUtils } from '../../utils/sentry/sentry_utils';
import { TaskQueue } from '../../utils/task_queue';
import { deleteDbFile } from '../realm_setup';
import { secureStorage } from '../secure_storage';
import { AppSettings, type AppSettingsChanges } from './app_settings';

export const APP_SETTINGS_KEY = 'appSettings';
export const HAS_APP_INITIALIZED_KEY = 'hasAppInitialized';

/** What `put` takes: any field but `heartInboxSeenAt`; `grpcHost` and `grpcPort` as null remove the override. */
export type AppSettingsPut = Omit<AppSettingsChanges, 'crushResultShownAt'> & {
  readonly crushResultShownAt?: Date;
};

/** Where the store publishes every value it reads or saves (the app state's copy). */
export type AppSettingsSink = (settings: AppSettings) => void;

let sink: AppSettingsSink = () => undefined;

/** The app state hands in its setter when it is registered; the store knows nothing above it. */
export function publishAppSettingsTo(next: AppSettingsSink): void {
  let published: string | undefined;
  sink = (settings) => {
    // a read that finds what is already published changes nothing: no screen redraws for it
    const text = JSON.stringify(settings.toJson());
    if (text === published) return;
    published = text;
    next(settings);
  };
}

/**
 * The settings record in the key-value preferences, mirrored in `NavigationController.appSettings`.
 * Writes (`put`, `reset`) run one at a time, so two quick puts never lose each other's fields.
 */
export class AppSettingsStore {
  private preferences: Preferences | undefined;
  private readonly writes = new TaskQueue();

  async init(): Promise<void> {
    try {
      this.preferences = await port('preferences').load();
    } catch (error) {
      logger.debug('app settings: the preferences did not load', error);
    }
  }

  /**
   * On the first launch of an installation: signs a leftover cloud user out, empties secure
   * storage and deletes the database file, then records that this was done. Never throws; on an
   * error the flag stays unset and the next start repeats the check.
   */
  async checkAppFirstInitialization(): Promise<void> {
    try {
      const preferences = this.loaded();
      if (preferences.getBool(HAS_APP_INITIALIZED_KEY) === true) return;
      const auth = port('auth');
      if (auth.currentUser()) await auth.signOut();
      await secureStorage.deleteAll();
      await deleteDbFile();
      if (!(await preferences.setBool(HAS_APP_INITIALIZED_KEY, true))) {
        throw new Error('app settings: the first-launch flag was not stored');
      }
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /** The stored settings, or the defaults when none are stored or they cannot be read; published. */
  get get(): AppSettings {
    const settings = this.readStored();
    sink(settings);
    return settings;
  }

  /** Merges the given fields into the stored settings and saves them; true when saved. */
  put(changes: AppSettingsPut = {}): Promise<boolean> {
    return this.writes.run(() => this.save(changes));
  }

  /** Removes the stored settings and publishes the defaults; errors reach the caller. */
  reset(): Promise<void> {
    return this.writes.run(async () => {
      if (!(await this.loaded().remove(APP_SETTINGS_KEY))) {
        throw new Error('app settings: the stored settings were not removed');
      }
      sink(AppSettings.defaults);
    });
  }

  private async save(changes: AppSettingsPut): Promise<boolean> {
    try {
      const settings = this.get.copyWith(changes);
      const saved = await this.loaded().setString(
        APP_SETTINGS_KEY,
        JSON.stringify(settings.toJson()),
      );
      if (!saved) return false;
      sink(settings);
      return true;
    } catch (error) {
      void SentryUtils.report(error);
      return false;
    }
  }

  private readStored(): AppSettings {
    try {
      const text = this.loaded().getString(APP_SETTINGS_KEY);
      return text === null ? AppSettings.defaults : AppSettings.fromJson(JSON.parse(text));
    } catch (error) {
      logger.debug('app settings: the stored settings cannot be read; using the defaults', error);
      return AppSettings.defaults;
    }
  }

  private loaded(): Preferences {
    if (!this.preferences) throw new Error('app settings: the preferences are not loaded');
    return this.preferences;
  }
}

export const appSettings = new AppSettingsStore();
