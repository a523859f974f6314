import type { ComponentType } from 'react';
import { Image, type ColorValue, type ImageSourcePropType } from 'react-native';

import { logger } from '../../utils/logger/logger';
import {
  AddSmall,
  ArrowRightSmallMono,
  ArrowsDownMono,
  ClockMono,
  CloseSmall,
  SchoolPicture,
  SearchMono,
  WarningTriangleMono,
  XCircleMono,
  type IconProps,
} from './svg_icons';

// Callers name pictures by their asset path, as the design does; these tables
// map each path to the app's own drawing.
const VECTOR_ICONS: Record<string, ComponentType<IconProps>> = {
  'assets/icons/icon-arrow-right-small-mono.svg': ArrowRightSmallMono,
  'assets/icons/icon-warning-triangle-mono.svg': WarningTriangleMono,
  'assets/icons/icon-warning-triangle-mono-white.svg': WarningTriangleMono,
  'assets/icons/icon-x-circle-mono.svg': XCircleMono,
  'assets/icons/icon-clock-mono.svg': ClockMono,
  'assets/images/arrows_down.png': ArrowsDownMono,
  'assets/icons/icon-search-mono.svg': SearchMono,
  'assets/icons/add_small.svg': AddSmall,
  'assets/icons/close_small.svg': CloseSmall,
  'assets/icons/school.svg': SchoolPicture,
};

const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/icons/back-icon.png': require('../../../assets/icons/back-icon.png'),
  'assets/icons/close-icon.png': require('../../../assets/icons/close-icon.png'),
};

export interface AssetIconProps {
  src: string;
  size: number;
  /** the tint; the white pictures take it as their colour */
  color: ColorValue;
  width?: number;
}

/** Pictures of later screens join the table under their asset path. */
export function registerAssetPicture(src: string, source: ImageSourcePropType): void {
  PICTURES[src] = source;
}

export function assetPicture(src: string): ImageSourcePropType | undefined {
  return PICTURES[src];
}

export function hasAssetIcon(src: string): boolean {
  return src in VECTOR_ICONS || src in PICTURES;
}

/** Draws the icon named by an asset path, tinted; an unknown path draws nothing. */
export function AssetIcon({ src, size, color, width }: AssetIconProps) {
  const Vector = VECTOR_ICONS[src];
  if (Vector) return <Vector size={width ?? size} color={color} />;
  const picture = PICTURES[src];
  if (picture) {
    return (
      <Image
        source={picture}
        accessibilityIgnoresInvertColors
        style={{ width: width ?? size, height: size, tintColor: color }}
      />
    );
  }
  if (src) logger.debug(`icons: no picture for ${src}`);
  return null;
}
