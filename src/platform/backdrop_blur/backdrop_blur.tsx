import { View, type ViewStyle } from 'react-native';

import type { BackdropBlurProps, BlurTargetProps } from './types';

/** The page needs no target: the browser blurs whatever is painted beneath. */
export function BlurTarget(props: BlurTargetProps) {
  return <View {...props} />;
}

/** The browser's own backdrop filter; a CSS blur's length is the Gaussian's sigma. */
export function BackdropBlur({ sigma, veilColor, style, children, testID }: BackdropBlurProps) {
  const blur = { backdropFilter: `blur(${sigma}px)`, backgroundColor: veilColor } as ViewStyle;
  return (
    <View style={[style, blur]} testID={testID}>
      {children}
    </View>
  );
}
