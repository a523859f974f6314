/*
 * Tests the two plain rules behind the bottom bar without drawing a screen: when friend requests
 * earn a red dot, and what a zoom reset does to the radar's matrix.
 */
import { create } from '@bufbuild/protobuf';

import { RadarTransformation } from '../../../state/radar_transformation';
import { FriendRequestSchema } from '../../../utils/grpc/proto/gen/friend_service_pb';
import { timestampFromDate } from '../../../utils/grpc/proto/timestamp';
import { hasNewFriendReq, resetRadarZoom } from '../bottom_bar_rules';

/**
 * The request times are this instant plus or minus a few milliseconds, which pins the boundary: an
 * equal time gives no dot, one millisecond later does.
 */
const CHECKED = Date.parse('2025-06-01T03:00:00Z');
const requestAt = (ms: number) =>
  create(FriendRequestSchema, { id: `r${ms}`, requestedAt: timestampFromDate(new Date(ms)) });

test.each([
  { case: 'no requests', requests: [], dot: false },
  { case: 'the newest exactly at the last look', requests: [requestAt(CHECKED)], dot: false },
  { case: 'the newest after the last look', requests: [requestAt(CHECKED + 1)], dot: true },
  {
    // the server's order does not matter: the newest request decides
    case: 'the newest first in the list, an older one last',
    requests: [requestAt(CHECKED + 5), requestAt(CHECKED - 5)],
    dot: true,
  },
  {
    case: 'every request before the last look',
    requests: [requestAt(CHECKED - 1), requestAt(CHECKED - 5)],
    dot: false,
  },
  {
    case: 'a request without a time',
    requests: [create(FriendRequestSchema, { id: 'r' })],
    dot: false,
  },
])('red dot with $case: $dot', ({ requests, dot }) => {
  expect(hasNewFriendReq(requests, CHECKED)).toBe(dot);
});

test('the radar zoom goes back to scale 1, moved by the screen width; other entries stay', () => {
  const radar = new RadarTransformation();
  // Sixteen distinct values, none of them equal to a reset value, so that an entry changed or
  // swapped by mistake shows up in the comparison.
  const moved = Array.from({ length: 16 }, (_, i) => i + 0.5);
  radar.setMatrix(moved);
  resetRadarZoom(radar, 400);
  const expected = [...moved];
  // In this column-major 4x4 matrix, 0 and 5 are the x and y scales, 12 and 13 the x and y shifts.
  // For the width of 400 passed in, the x shift is minus half of it.
  expected[0] = 1;
  expected[5] = 1;
  expected[12] = -200;
  expected[13] = -180;
  expect(radar.matrix).toEqual(expected);
});
