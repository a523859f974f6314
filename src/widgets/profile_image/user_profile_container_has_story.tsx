import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { argb } from '../../utils/theme/colors';
import { useDrawingId } from '../drawing_id';

export interface UserProfileContainerHasStoryProps {
  /** the picture */
  child: ReactNode;
  hasStory: boolean;
  /** the empty space between the ring and the picture */
  gapWidth: number;
  /** the ring's width */
  borderWidth: number;
  seen: boolean;
}

export type StoryRing = 'new' | 'seen' | 'none';

export function storyRing(hasStory: boolean, seen: boolean): StoryRing {
  if (!hasStory) return 'none';
  return seen ? 'seen' : 'new';
}

/**
 * The story ring around a picture: a purple-to-pink gradient for a story not seen yet, grey
 * for a seen one, transparent (the same width) without a story.
 */
export function UserProfileContainerHasStory({
  child,
  hasStory,
  gapWidth,
  borderWidth,
  seen,
}: UserProfileContainerHasStoryProps) {
  const ring = storyRing(hasStory, seen);
  const [side, setSide] = useState(0);
  return (
    <View
      style={{ padding: borderWidth + gapWidth }}
      testID={`story-ring-${ring}`}
      onLayout={(event) => setSide(event.nativeEvent.layout.width)}
    >
      {ring !== 'none' && side > 0 && <RingPaint ring={ring} side={side} width={borderWidth} />}
      {child}
    </View>
  );
}

function RingPaint({ ring, side, width }: { ring: StoryRing; side: number; width: number }) {
  const gradient = useDrawingId('storyRing');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={side} height={side}>
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={argb(0xff7734f1)} />
            <Stop offset="1" stopColor={argb(0xffff07c9)} />
          </LinearGradient>
        </Defs>
        <Circle
          cx={side / 2}
          cy={side / 2}
          r={(side - width) / 2}
          stroke={ring === 'new' ? `url(#${gradient})` : argb(0xffcdcccf)}
          strokeWidth={width}
          fill="none"
        />
      </Svg>
    </View>
  );
}
