import { registerShellHooks } from './app_hooks';
import { registerShellViews } from './app_views';

/**
 * Hands the shell the parts of the app it starts but does not own (Bluetooth, push messages,
 * deep links, chat, question cards, announcements, sign-out) and the screens it shows (the
 * sign-in flow, the tab pages). Runs once, before start-up.
 */
export function wireApp(): void {
  registerShellHooks({});
  registerShellViews({});
}
