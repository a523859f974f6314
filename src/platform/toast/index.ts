import { drawnToastPort } from './drawn_toasts';

/** The web has no platform toast: the app draws one (DrawnToastHost). */
export const deviceToast = drawnToastPort;
