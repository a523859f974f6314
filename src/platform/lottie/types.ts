import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation from its JSON, looping unless told to play once. */
export interface LottiePlayerProps {
  animation: object;
  /** false: plays once forward and stops on its last frame */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
