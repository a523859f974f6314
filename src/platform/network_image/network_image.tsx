import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  /** the cache key; the same key shows the cached picture without a new download */
  cacheKey?: string;
  style?: StyleProp<ImageStyle>;
  onError?: () => void;
  testID?: string;
}

/**
 * A downloaded picture through the platform's image cache (memory and disk), scaled to cover,
 * shown without a fade. The same view serves the phone and the web.
 */
export function NetworkImage({ uri, cacheKey, style, onError, testID }: NetworkImageProps) {
  return (
    <Image
      source={{ uri, cacheKey }}
      style={style}
      contentFit="cover"
      transition={0}
      cachePolicy="memory-disk"
      onError={onError}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
