import { View, type ViewProps } from 'react-native';

/**
 * In a browser the gesture library needs no root view, and importing it here would put it (and
 * the animation library it pulls in) into the first chunk; the radar's chunk brings it.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
