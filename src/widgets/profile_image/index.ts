export { BuiltinPicture, BuiltinPicturePaths } from './builtin_pictures';
export { ProfileImage, type ProfileBorder, type ProfileImageProps } from './profile_image';
export { profileImageSource, type ProfileImageSource } from './profile_image_source';
export { ProfileItem, type ProfileItemProps } from './profile_item';
export { UserProfileImage, type UserProfileImageProps } from './user_profile_image';
export {
  UserProfileContainerHasStory,
  type UserProfileContainerHasStoryProps,
} from './user_profile_container_has_story';
