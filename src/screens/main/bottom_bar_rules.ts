import type { RadarTransformation } from '../../state/radar_transformation';
import type { FriendRequest } from '../../utils/grpc/proto/gen/friend_service_pb';
import { timestampToMillis } from '../../utils/grpc/proto/timestamp';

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

/** The newest received request came after the user last looked at them. */
export function hasNewFriendReq(
  received: readonly FriendRequest[],
  lastCheckTimeMs: number,
): boolean {
  const last = received.at(-1);
  if (!last?.requestedAt) return false;
  return timestampToMillis(last.requestedAt) > lastCheckTimeMs;
}
