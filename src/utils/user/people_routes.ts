import type {
  EFriendsAndContactsType,
  EProfileNavigationTypes,
  ESelectCrushFrom,
} from '../../common/enums';
import type { JProfile, JUser } from '../../models';
import type { DeviceContact } from '../../platform/contacts/types';

// What each route of `PeopleRouteNames` is pushed with: the contract between the helpers that
// open them and the views that register under those names.

export interface ProfileCardWithChatProps {
  uuid: string;
  showChat: boolean;
  /** open the message input and the keyboard at once */
  directToSendingMsg: boolean;
  navigationType: EProfileNavigationTypes;
}

/** A crush or anonymous profile's card. */
export interface ProfileOfCardProps {
  profile: JProfile;
}

export interface UnAuthProfileCardProps {
  contact: DeviceContact;
  type: EFriendsAndContactsType;
}

export interface SelectCrushSendHeartProps {
  user: JUser;
  from: ESelectCrushFrom;
}

export interface QuestionCardTypeProps {
  /** the profile the question goes to */
  profile: JProfile;
  /** every caller passes false */
  isTargetFixed: boolean;
}

export interface SelectProfileDialogProps {
  /** offer my crush profile (only when I have one) */
  showCrushProfile: boolean;
}

export interface ImageCropProps {
  /** the picked picture's bytes */
  bytes: Uint8Array;
}
