/*
 * Draws the fixed illustration for the end of an account deletion as inline vectors; it takes no
 * props and carries one accessibility label that says the deletion is complete.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** A waving figure beside a small heart, in a 220 x 200 box. */
export function DeleteFinishPicture() {
  return (
    <Svg width={220} height={200} viewBox="0 0 220 200" accessibilityLabel="탈퇴 완료">
      <Circle cx={110} cy={100} r={92} fill="#F1E9FE" />
      <Circle cx={100} cy={78} r={24} fill="#D7C3FB" />
      <Path d="M58 170c4-36 22-54 42-54s38 18 42 54z" fill="#D7C3FB" />
      <Path d="M134 126l26-40" stroke="#D7C3FB" strokeWidth={12} strokeLinecap="round" />
      <Path
        d="M168 52c-6-8-18-4-16 6 1 6 16 16 16 16s15-10 16-16c2-10-10-14-16-6z"
        fill="#7743F1"
      />
    </Svg>
  );
}
