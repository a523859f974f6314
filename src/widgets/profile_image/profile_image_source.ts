import type { JProfile } from '../../models';
import { EGender, EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { BuiltinPicturePaths } from './builtin_pictures';

/** What a profile's picture is: a photo to download, or a built-in picture by asset path. */
export type ProfileImageSource =
  | { kind: 'photo'; imageUrl: string; fallbackPath: string }
  | { kind: 'builtin'; assetPath: string }
  | { kind: 'none' };

/** The built-in picture of a default profile without a photo, by gender. */
export function defaultPicturePath(gender: EGender): string {
  if (gender === EGender.EG_MALE) return BuiltinPicturePaths.defaultMale;
  if (gender === EGender.EG_FEMALE) return BuiltinPicturePaths.defaultFemale;
  return BuiltinPicturePaths.withoutUser;
}

/**
 * The picture of a profile: a crush profile has the crush picture, an anonymous one the
 * anonymous picture by gender (male unless female), a default one its photo or else the
 * picture of its gender, an unspecified one the picture without a user.
 */
export function profileImageSource(profile: JProfile | undefined): ProfileImageSource {
  if (!profile) return { kind: 'none' };
  switch (profile.type) {
    case EProfileType.EPT_CRUSH:
      return { kind: 'builtin', assetPath: BuiltinPicturePaths.crush };
    case EProfileType.EPT_ANONYMOUS:
      return {
        kind: 'builtin',
        assetPath:
          profile.gender === EGender.EG_FEMALE
            ? BuiltinPicturePaths.anonymousFemale
            : BuiltinPicturePaths.anonymousMale,
      };
    case EProfileType.EPT_DEFAULT: {
      const fallbackPath = defaultPicturePath(profile.gender);
      if (profile.thumbnailImgUrl !== '') {
        return { kind: 'photo', imageUrl: profile.thumbnailImgUrl, fallbackPath };
      }
      return { kind: 'builtin', assetPath: fallbackPath };
    }
    default:
      return { kind: 'builtin', assetPath: BuiltinPicturePaths.withoutUser };
  }
}
