/*
 * Checks the crop arithmetic without rendering anything, mostly by turning a placement back into
 * the picture's pixels with cropSquareOf, so that the expected values don't depend on screen
 * scale.
 */
import {
  clampPlacement,
  cropSquareOf,
  initialPlacement,
  zoomAroundCentre,
  type CropLayout,
} from '../crop_geometry';

// a 1200 x 800 picture on a 390 viewport: the 350 circle covers 800 px at zoom 1
const layout: CropLayout = { imageWidth: 1200, imageHeight: 800, viewport: 390, inset: 20 };

// Scale is 350 / 800 = 0.4375, so the picture is 525 wide and starts at -67.5; (20 + 67.5) /
// 0.4375 = 200.
test('at first the circle holds the centred square as high as the picture', () => {
  expect(cropSquareOf(layout, initialPlacement(layout))).toEqual({ x: 200, y: 0, side: 800 });
});

test('dragging is held at the picture edges', () => {
  const start = initialPlacement(layout);
  const farLeft = clampPlacement(layout, { ...start, left: start.left + 1000 });
  expect(cropSquareOf(layout, farLeft)).toEqual({ x: 0, y: 0, side: 800 });
  // The lowest left is 20 + 350 - 525 = -155, and (20 + 155) / 0.4375 = 400, which is 1200 - 800.
  const farRight = clampPlacement(layout, { ...start, left: -5000, top: 999 });
  expect(cropSquareOf(layout, farRight)).toEqual({ x: 400, y: 0, side: 800 });
});

test('zooming in keeps the centre; the zoom stays between 1 and 4', () => {
  const zoomed = zoomAroundCentre(layout, initialPlacement(layout), 2);
  expect(cropSquareOf(layout, zoomed)).toEqual({ x: 400, y: 200, side: 400 });
  expect(zoomAroundCentre(layout, zoomed, 10).zoom).toBe(4);
  expect(zoomAroundCentre(layout, zoomed, 0.2).zoom).toBe(1);
  expect(cropSquareOf(layout, zoomAroundCentre(layout, zoomed, 0.2))).toEqual({
    x: 200,
    y: 0,
    side: 800,
  });
});

test('a portrait picture crops its width', () => {
  const portrait = { ...layout, imageWidth: 600, imageHeight: 900 };
  expect(cropSquareOf(portrait, initialPlacement(portrait))).toEqual({ x: 0, y: 150, side: 600 });
});
