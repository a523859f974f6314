/** Only the web build offers the browser tests a way in. */
export function installWebTestHooks(): void {}
