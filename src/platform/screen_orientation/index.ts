import type { ScreenOrientationPort } from './types';

// A page cannot lock the orientation outside full screen; the layout is a phone's either way.
export const deviceScreenOrientation: ScreenOrientationPort = {
  async lockPortrait() {},
};
