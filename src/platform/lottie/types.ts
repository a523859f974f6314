import type { StyleProp, ViewStyle } from 'react-native';

/** A looping vector animation from its JSON. */
export interface LottiePlayerProps {
  animation: object;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
