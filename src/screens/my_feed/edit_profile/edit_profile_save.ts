import { JSchool, type JChip } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import type { ProfileEditController } from '../../../state/profile_edit_controller';
import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import type { School } from '../../../utils/grpc/proto/gen/shared_pb';
import { logger } from '../../../utils/logger/logger';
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
  let images: { picture?: string; thumbnail?: string; paths?: readonly string[] } = {
    picture: profile?.profileImgUrl || undefined,
    thumbnail: profile?.thumbnailImgUrl || undefined,
  };
  const bytes = edits.imageBytes;
  if (bytes && bytes.length === 0) images = {};
  if (bytes && bytes.length > 0) {
    const uploaded = await profileImageUploads.upload(bytes);
    if (!uploaded) return 'uploadFailed';
    images = uploaded;
  }
  const profileSaved = await userGrpcInterface.upsertProfile(edits.name, EProfileType.EPT_DEFAULT, {
    description: edits.description,
    profileImgUrl: images.picture,
    thumbnailImgUrl: images.thumbnail,
  });
  if (bytes) await settlePictureFiles(profileSaved, images.paths ?? []);
  const school = schoolToSend(edits.school);
  const userSaved = await userGrpcInterface.updateUser({
    school,
    schoolGrade: school ? edits.grade : undefined,
    jChips: chipsToSave(edits.chips, me),
    isSchoolDeleted: !school,
  });
  return profileSaved && userSaved ? 'saved' : 'notSaved';
}

async function settlePictureFiles(profileSaved: boolean, newPaths: readonly string[]) {
  if (profileSaved) {
    // a left-over old file costs space only; the profile already shows the new picture
    await profileImageUploads.deleteAllBut(newPaths);
    return;
  }
  if (newPaths.length > 0) {
    logger.debug('editProfile: the profile kept its picture; the new files go');
    await profileImageUploads.deleteNew(newPaths);
  }
}

/** Set-up step 3: the picture (when one is held), school and chips, at once. */
export async function saveSetUpPhotoStep(edit: ProfileEditController): Promise<SaveOutcome> {
  const me = navigationController().me;
  const bytes = edit.imageBytes;
  let upsert: Promise<boolean> = Promise.resolve(true);
  let newPaths: readonly string[] = [];
  if (bytes && bytes.length > 0) {
    const uploaded = await profileImageUploads.upload(bytes);
    if (!uploaded) return 'uploadFailed';
    newPaths = uploaded.paths;
    upsert = userGrpcInterface.upsertProfile(
      me?.defaultProfile.name ?? '',
      EProfileType.EPT_DEFAULT,
      {
        profileImgUrl: uploaded.picture,
        thumbnailImgUrl: uploaded.thumbnail,
      },
    );
  }
  const school = schoolToSend(edit.selectedSchool);
  const [profileSaved, userSaved] = await Promise.all([
    upsert,
    userGrpcInterface.updateUser({ school, jChips: setUpChips(edit.jChips, me) }),
  ]);
  if (newPaths.length > 0) await settlePictureFiles(profileSaved, newPaths);
  return profileSaved && (!school || userSaved) ? 'saved' : 'notSaved';
}
