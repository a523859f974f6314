/*
 * Draws two illustrations as vector shapes, coloured from the app's palette. Each uses fixed
 * coordinates in its own view box, and the caller's size only scales them. Shapes paint in the
 * order written, so later ones cover earlier ones.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../utils/theme/colors';

/** "assets/icons/home/card_read.png": an opened question card, drawn. */
export function CardReadPicture({ height }: { height: number }) {
  // The factor 0.8 is the view box's ratio, 48 / 60, so the drawing fills its area without gaps. A
  // height of 66 gives a width of 52.8 and a scale of 1.1. Change the factor and the view box
  // together.
  return (
    <Svg width={height * 0.8} height={height} viewBox="0 0 48 60">
      <Rect x={4} y={4} width={40} height={52} rx={8} fill={AppColors.primaryFill} />
      <Rect
        x={4}
        y={4}
        width={40}
        height={52}
        rx={8}
        stroke={AppColors.mainText}
        strokeWidth={2}
        fill="none"
      />
      <Path
        d="M17 23a7 7 0 1 1 10 6.3c-1.8.9-3 2.2-3 4.2v1"
        stroke={AppColors.mainText}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={24} cy={42} r={2} fill={AppColors.mainText} />
    </Svg>
  );
}

/** "assets/images/no-friends-to-report.png": an empty seat beside a figure, drawn. */
export function NoFriendsToReportPicture({ width, height }: { width: number; height: number }) {
  // Width and height are independent here; with the default aspect handling of SVG the drawing
  // scales evenly and is centred, so another ratio than 242:237 leaves empty margins, not
  // distortion. The pale disc comes first as the background. The solid figure and the dashed
  // outline both end at y 178, just above the ground line at 182, so moving one means moving the
  // others.
  return (
    <Svg width={width} height={height} viewBox="0 0 242 237">
      <Circle cx={121} cy={122} r={100} fill={AppColors.lightSurface} />
      <G>
        <Circle
          cx={92}
          cy={92}
          r={22}
          fill={AppColors.primaryFill}
          stroke={AppColors.mainText}
          strokeWidth={3}
        />
        <Path
          d="M52 178c4-30 20-48 40-48s36 18 40 48z"
          fill={AppColors.primaryFill}
          stroke={AppColors.mainText}
          strokeWidth={3}
          strokeLinejoin="round"
        />
        <Circle cx={85} cy={90} r={2.5} fill={AppColors.mainText} />
        <Circle cx={99} cy={90} r={2.5} fill={AppColors.mainText} />
        <Path
          d="M86 101q6-4 12 0"
          stroke={AppColors.mainText}
          strokeWidth={2.5}
          strokeLinecap="round"
          fill="none"
        />
      </G>
      <G>
        <Circle
          cx={158}
          cy={100}
          r={20}
          fill="none"
          stroke={AppColors.hint}
          strokeWidth={3}
          strokeDasharray="6 6"
        />
        <Path
          d="M122 178c4-26 18-42 36-42s32 16 36 42"
          fill="none"
          stroke={AppColors.hint}
          strokeWidth={3}
          strokeDasharray="6 6"
          strokeLinecap="round"
        />
      </G>
      <Path d="M40 182h162" stroke={AppColors.mainText} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
