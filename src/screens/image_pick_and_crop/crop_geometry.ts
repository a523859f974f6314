import type { CropSquare } from '../../platform/image_picker/types';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** A picture laid out in a square viewport under a centred circle. */
export interface CropLayout {
  /** the picture's size in pixels */
  imageWidth: number;
  imageHeight: number;
  /** the viewport's side */
  viewport: number;
  /** the circle's distance from the viewport's edges */
  inset: number;
}

/** Where the picture is: its scale on screen and its top-left corner in the viewport. */
export interface CropPlacement {
  zoom: number;
  left: number;
  top: number;
}

const circle = (layout: CropLayout) => layout.viewport - 2 * layout.inset;

/** The scale at which the picture just covers the circle, times the zoom. */
export function scaleOf(layout: CropLayout, zoom: number): number {
  const cover = circle(layout) / Math.min(layout.imageWidth, layout.imageHeight);
  return cover * zoom;
}

/** Keeps the zoom in range and the circle inside the picture. */
export function clampPlacement(layout: CropLayout, placement: CropPlacement): CropPlacement {
  const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, placement.zoom));
  const scale = scaleOf(layout, zoom);
  const clamp = (value: number, shown: number) => {
    const highest = layout.inset;
    const lowest = layout.inset + circle(layout) - shown;
    return Math.min(highest, Math.max(lowest, value));
  };
  return {
    zoom,
    left: clamp(placement.left, layout.imageWidth * scale),
    top: clamp(placement.top, layout.imageHeight * scale),
  };
}

/** The picture centred under the circle at the smallest zoom. */
export function initialPlacement(layout: CropLayout): CropPlacement {
  const scale = scaleOf(layout, MIN_ZOOM);
  return {
    zoom: MIN_ZOOM,
    left: (layout.viewport - layout.imageWidth * scale) / 2,
    top: (layout.viewport - layout.imageHeight * scale) / 2,
  };
}

/** A new zoom that keeps the viewport's centre on the same point of the picture. */
export function zoomAroundCentre(
  layout: CropLayout,
  placement: CropPlacement,
  zoom: number,
): CropPlacement {
  const centre = layout.viewport / 2;
  const ratio =
    scaleOf(layout, Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))) / scaleOf(layout, placement.zoom);
  return clampPlacement(layout, {
    zoom,
    left: centre - (centre - placement.left) * ratio,
    top: centre - (centre - placement.top) * ratio,
  });
}

/** The square of the picture, in its pixels, that lies under the circle. */
export function cropSquareOf(layout: CropLayout, placement: CropPlacement): CropSquare {
  const scale = scaleOf(layout, placement.zoom);
  const side = Math.min(Math.round(circle(layout) / scale), layout.imageWidth, layout.imageHeight);
  const fit = (start: number, size: number) =>
    Math.min(size - side, Math.max(0, Math.round(start)));
  return {
    x: fit((layout.inset - placement.left) / scale, layout.imageWidth),
    y: fit((layout.inset - placement.top) / scale, layout.imageHeight),
    side,
  };
}
