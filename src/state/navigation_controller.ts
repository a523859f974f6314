import { action, makeObservable, observable } from 'mobx';

import { AppSettings } from '../db/app_settings/app_settings';

/** The app-wide state that more than one screen shows. */
export class NavigationController {
  /** the published copy of the stored settings; every read and write of the settings store replaces it */
  appSettings: AppSettings = AppSettings.defaults;

  constructor() {
    makeObservable(this, {
      appSettings: observable.ref,
      setAppSettings: action,
    });
  }

  setAppSettings(settings: AppSettings): void {
    this.appSettings = settings;
  }
}
