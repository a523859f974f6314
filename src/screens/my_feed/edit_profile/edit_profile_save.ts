import { JSchool, type JChip } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import type { ProfileEditController } from '../../../state/profile_edit_controller';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import type { School } from '../../../utils/grpc/proto/gen/shared_pb';
import { profileImageUploads } from '../../../utils/user/profile_image_uploads';
import { chipsToSave, setUpChips } from './chip_texts';

export type SaveOutcome = 'saved' | 'uploadFailed' | 'notSaved';

export interface ProfileEdits {
  name: string;
  description: string;
  /** absent: unchanged; empty: deleted; else the new cropped picture */
  imageBytes: Uint8Array | undefined;
  school: School | undefined;
  grade: number;
  chips: readonly JChip[];
}

/** The school as sent: its code, name and address, no short name. */
export function schoolToSend(school: School | undefined): JSchool | undefined {
  if (!school) return undefined;
  return new JSchool({
    code: school.code,
    name: school.name,
    address: school.address,
    shortName: '',
  });
}

/**
 * Photo, then the default profile, then school, grade and chips. A new picture is uploaded
 * under new names and the old files go only once the profile points at the new ones; a failed
 * profile call deletes the new files instead, so the profile never shows a missing picture.
 */
export async function saveProfileEdits(edits: ProfileEdits): Promise<SaveOutcome> {
  const me = navigationController().me;
  const profile = me?.defaultProfile;
  const saveProfile = (images: { picture?: string; thumbnail?: string }) =>
    userGrpcInterface.upsertProfile(edits.name, EProfileType.EPT_DEFAULT, {
      description: edits.description,
      profileImgUrl: images.picture,
      thumbnailImgUrl: images.thumbnail,
    });
  const bytes = edits.imageBytes;
  let profileSaved: boolean;
  if (bytes && bytes.length > 0) {
    const change = await profileImageUploads.changeProfileImages(bytes, saveProfile);
    if (change === 'uploadFailed') return 'uploadFailed';
    profileSaved = change === 'saved';
  } else if (bytes) {
    // an emptied picture: the profile first, then its files
    profileSaved = await saveProfile({});
    if (profileSaved) await profileImageUploads.deletePrevProfileImages();
  } else {
    profileSaved = await saveProfile({
      picture: profile?.profileImgUrl || undefined,
      thumbnail: profile?.thumbnailImgUrl || undefined,
    });
  }
  const school = schoolToSend(edits.school);
  const userSaved = await userGrpcInterface.updateUser({
    school,
    schoolGrade: school ? edits.grade : undefined,
    jChips: chipsToSave(edits.chips, me),
    isSchoolDeleted: !school,
  });
  return profileSaved && userSaved ? 'saved' : 'notSaved';
}

/** Set-up step 3: the picture (when one is held), school and chips, at once. */
export async function saveSetUpPhotoStep(edit: ProfileEditController): Promise<SaveOutcome> {
  const me = navigationController().me;
  const bytes = edit.imageBytes;
  const school = schoolToSend(edit.selectedSchool);
  const saveUser = () =>
    userGrpcInterface.updateUser({ school, jChips: setUpChips(edit.jChips, me) });
  let profileSaved = true;
  let userSaved = false;
  if (bytes && bytes.length > 0) {
    const change = await profileImageUploads.changeProfileImages(bytes, async (urls) => {
      const [saved, user] = await Promise.all([
        userGrpcInterface.upsertProfile(me?.defaultProfile.name ?? '', EProfileType.EPT_DEFAULT, {
          profileImgUrl: urls.picture,
          thumbnailImgUrl: urls.thumbnail,
        }),
        saveUser(),
      ]);
      userSaved = user;
      return saved;
    });
    if (change === 'uploadFailed') return 'uploadFailed';
    profileSaved = change === 'saved';
  } else {
    userSaved = await saveUser();
  }
  return profileSaved && (!school || userSaved) ? 'saved' : 'notSaved';
}
