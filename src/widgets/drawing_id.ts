import { useId } from 'react';

/**
 * An SVG id of this drawing's own. On the web every drawing's ids share one page, and a
 * `url(#id)` paints from the first element holding the id, even on a hidden tab.
 */
export function useDrawingId(name: string): string {
  return `${name}${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}
