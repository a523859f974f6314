import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

/** A view whose content a `BackdropBlur` may blur: phones that snapshot content need it named. */
export interface BlurTargetProps extends ViewProps {
  ref?: Ref<View>;
}

/** A view that blurs what lies beneath it, under a veil, and draws its children sharp on top. */
export interface BackdropBlurProps {
  /** the Gaussian's standard deviation, in points */
  sigma: number;
  /** drawn over the blur, under the children */
  veilColor: string;
  /** the mounted `BlurTarget` whose content is blurred; it must not hold this view */
  target: View | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
