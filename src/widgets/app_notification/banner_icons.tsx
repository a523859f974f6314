/*
 * Draws the 38-unit icons that stand beside a notification and bundles them as the factories push
 * handling calls. The profile icon hands its picture and corner radius on to ProfileImage, while
 * the crush and heart icons are inline SVG and take no input. Nothing here keeps state.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { JProfile } from '../../models';
import { argb } from '../../utils/theme/colors';
import type { BannerIcons } from '../../utils/push/banner_icons';
import { ProfileImage } from '../profile_image/profile_image';

/**
 * The two drawings also use a 38 x 38 viewBox, so one path unit equals one layout unit; changing
 * this number alone scales them without redrawing the paths.
 */
const SIZE = 38;

/** A profile's picture, 38 x 38. */
export function ProfileBannerIcon({ profile, radius }: { profile?: JProfile; radius: number }) {
  return <ProfileImage profile={profile} size={SIZE} borderRadius={radius} />;
}

/** The masked figure of a secret admirer. */
export function CrushBannerIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 38 38" testID="banner-icon-crush">
      <Circle cx={19} cy={19} r={19} fill={argb(0xffefe6fd)} />
      <Circle cx={19} cy={15} r={6} fill={argb(0xffb08cf5)} />
      <Path d="M8 31c1.8-6 6-9 11-9s9.2 3 11 9z" fill={argb(0xffb08cf5)} />
      <Path d="M12.5 14.5h13" stroke={argb(0xff3b2a5c)} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A red heart on pink. */
export function HeartBannerIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 38 38" testID="banner-icon-heart">
      <Circle cx={19} cy={19} r={19} fill={argb(0xffffe8ec)} />
      <Path
        d="M19 28.5s-9-5.6-9-11.6a5 5 0 0 1 9-3 5 5 0 0 1 9 3c0 6-9 11.6-9 11.6z"
        fill={argb(0xffe81b34)}
      />
    </Svg>
  );
}

/** The views push handling puts into its banners. */
export const pushBannerIcons: BannerIcons = {
  profile: (profile, radius) => <ProfileBannerIcon profile={profile} radius={radius} />,
  crush: () => <CrushBannerIcon />,
  heart: () => <HeartBannerIcon />,
};
