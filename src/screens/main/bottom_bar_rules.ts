export { hasNewFriendReq } from '../../state/friend_request_dot';
import type { RadarTransformation } from '../../state/radar_transformation';

/**
 * The radar's zoom back to its start for a screen `width` wide: scale 1 on both axes, the
 * view moved left by half the width and up by 0.45 of it; the other entries stay.
 */
export function resetRadarZoom(transformation: RadarTransformation, width: number): void {
  // column-major: row r, column c is entry c * 4 + r
  const matrix = [...transformation.matrix];
  matrix[0] = 1;
  matrix[5] = 1;
  matrix[12] = -0.5 * width;
  matrix[13] = -0.45 * width;
  transformation.setMatrix(matrix);
}
