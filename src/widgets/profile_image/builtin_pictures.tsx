/*
 * Draws profile pictures as vectors, so showing one needs no download. A caller hands
 * BuiltinPicture an asset path and a size; the path is just a key into PICTURES, which yields the
 * component to render. The default and userless pictures share the Person figure and differ by
 * colours and hair, while the anonymous and crush pictures draw their own shapes.
 */
import type { ComponentType } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useDrawingId } from '../drawing_id';

export interface BuiltinPictureProps {
  /**
   * Side of the square. ProfileImage passes its own size less both borders, so 30 with a 1-wide
   * border gives 28 here.
   */
  size: number;
}

/** The asset paths of the built-in profile pictures, as the profile rules name them. */
export const BuiltinPicturePaths = {
  crush: 'assets/images/crush_profile_image.png',
  anonymousMale: 'assets/images/anonymous-male.png',
  anonymousFemale: 'assets/images/anonymous-female.png',
  defaultMale: 'assets/images/profile-male.png',
  defaultFemale: 'assets/images/profile-female.png',
  withoutUser: 'assets/icons/profile_without_user.png',
} as const;

// Drawn on a 100 x 100 box that the picture's square fills; the clip of the caller rounds it.

function Person({ size, background, body, hair }: BuiltinPictureProps & PersonColors) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Rect width={100} height={100} fill={background} />
      <Path d="M14 104c0-22 16-36 36-36s36 14 36 36z" fill={body} />
      <Circle cx={50} cy={42} r={19} fill="#FFFFFF" />
      {hair}
    </Svg>
  );
}

interface PersonColors {
  background: string;
  body: string;
  /**
   * Painted last, in the same 100 x 100 units, so it lies over the head, which spans y 23 to 61;
   * left out, the head stays bare.
   */
  hair?: React.ReactNode;
}

function DefaultMale({ size }: BuiltinPictureProps) {
  return (
    <Person
      size={size}
      background="#DCE8FF"
      body="#8FB2F5"
      hair={
        <Path d="M31 40c0-13 9-20 19-20s19 7 19 20c-5-7-12-9-19-9s-14 2-19 9z" fill="#5C7FC4" />
      }
    />
  );
}

function DefaultFemale({ size }: BuiltinPictureProps) {
  return (
    <Person
      size={size}
      background="#FFE1EE"
      body="#F59BC1"
      hair={
        <Path
          d="M29 60c-3-8-4-18-1-26 4-10 12-14 22-14s18 4 22 14c3 8 2 18-1 26l-4-20c-5-5-11-8-17-8s-12 3-17 8z"
          fill="#C4587F"
        />
      }
    />
  );
}

function WithoutUser({ size }: BuiltinPictureProps) {
  return <Person size={size} background="#EFEEF1" body="#CDCCCF" />;
}

function Anonymous({ size, female }: BuiltinPictureProps & { female: boolean }) {
  // Body and mask share this tone, so the white head shows between them.
  const tone = female ? '#B07CF7' : '#7E8CF2';
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Rect width={100} height={100} fill={female ? '#F1E6FF' : '#E4E8FF'} />
      <Path d="M14 104c0-22 16-36 36-36s36 14 36 36z" fill={tone} />
      <Circle cx={50} cy={42} r={19} fill="#FFFFFF" />
      {/* the mask over the eyes */}
      <Path d="M30 38c6-4 14-4 20 0 6-4 14-4 20 0v6c-6 5-14 5-20 1-6 4-14 4-20-1z" fill={tone} />
      <Circle cx={41} cy={41} r={2.6} fill="#FFFFFF" />
      <Circle cx={59} cy={41} r={2.6} fill="#FFFFFF" />
    </Svg>
  );
}

function Crush({ size }: BuiltinPictureProps) {
  // The gradient's id and the url(#...) fill must use the same string, or the background loses its
  // gradient.
  const fill = useDrawingId('crushFill');
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#7734F1" />
          <Stop offset="1" stopColor="#FF07C9" />
        </LinearGradient>
      </Defs>
      <Rect width={100} height={100} fill={`url(#${fill})`} />
      <Path
        d="M50 76C30 62 22 52 22 40c0-9 7-16 15-16 6 0 10 3 13 8 3-5 7-8 13-8 8 0 15 7 15 16 0 12-8 22-28 36z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/**
 * Any string is accepted as a key, so a path added to BuiltinPicturePaths without an entry here
 * still compiles and draws WithoutUser.
 */
const PICTURES: Record<string, ComponentType<BuiltinPictureProps>> = {
  [BuiltinPicturePaths.crush]: Crush,
  // Defined once at module level: a wrapper created during render would be a new component type
  // each time and make React remount the drawing.
  [BuiltinPicturePaths.anonymousMale]: ({ size }) => <Anonymous size={size} female={false} />,
  [BuiltinPicturePaths.anonymousFemale]: ({ size }) => <Anonymous size={size} female />,
  [BuiltinPicturePaths.defaultMale]: DefaultMale,
  [BuiltinPicturePaths.defaultFemale]: DefaultFemale,
  [BuiltinPicturePaths.withoutUser]: WithoutUser,
};

/** Draws the built-in picture of an asset path; an unknown path draws the one without a user. */
export function BuiltinPicture({ path, size }: BuiltinPictureProps & { path: string }) {
  const Picture = PICTURES[path] ?? WithoutUser;
  return <Picture size={size} />;
}
