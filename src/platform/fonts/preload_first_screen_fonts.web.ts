import { Asset } from 'expo-asset';

import { FIRST_SCREEN_SLICES } from './first_screen_slices';
import { SLICE_FILES } from './pretendard_slices';

// Imported first by the entry, so the signed-out first screen's font slices load while the rest
// of the bundle runs (about a second on a slow phone) instead of after the screen is laid out.
// Not from index.html: there they would share the network with the scripts themselves.
for (const { weight, slice } of FIRST_SCREEN_SLICES) {
  const module = SLICE_FILES[weight]?.[slice];
  if (module === undefined) continue;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  link.crossOrigin = 'anonymous';
  link.href = Asset.fromModule(module).uri;
  document.head.appendChild(link);
}
