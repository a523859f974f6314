/** The UI lab is a page of the web build only; phones have nothing to register. */
export function registerUiLab(): void {}

export function openUiLabFromUrl(): void {}
