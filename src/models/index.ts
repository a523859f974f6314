export { DeeplinkPayload } from './deeplink_payload';
export { enumFromName, enumName } from './enum_names';
export { Instant, optionalDate, optionalInstant } from './instant';
export { JAnnouncement, JAnnouncementPopup, type JAnnouncementFields } from './j_announcement';
export { JAppConfig, type JAppConfigFields } from './j_app_config';
export { JBleBump, JCrushBump } from './j_bumps';
export { JChip } from './j_chip';
export { JConfig, type JConfigChanges, type JConfigFields } from './j_config';
export {
  colorToHexString,
  hexStringToColor,
  JGradient,
  type Color,
  type JGradientFields,
} from './j_gradient';
export {
  convertStringToEMessageState,
  JMessage,
  JMessageFile,
  type JMessageFields,
  type JMessageFileFields,
} from './j_message';
export { JNotification, type JNotificationFields } from './j_notification';
export { JProfile, type JProfileFields } from './j_profile';
export {
  JQuestionCard,
  JQuestionContent,
  JQuestionOption,
  type JQuestionCardFields,
} from './j_question_card';
export { answeredStatusOn, isAnsweredStatus, sideOfStatus, type CardSide } from './question_status';
export { JParticipant, JRoom, type JRoomFields } from './j_room';
export { JSchool, type JSchoolFields } from './j_school';
export {
  JStory,
  JStoryContent,
  JStoryTemplate,
  type JStoryContentFields,
  type JStoryFields,
  type JStoryTemplateFields,
} from './j_story';
export {
  JTypeTestModel,
  JTypeTestResult,
  type JTypeTestModelFields,
  type JTypeTestResultFields,
} from './j_type_test';
export { JUser, type JUserFields } from './j_user';
export { JUserBanDoc, type JUserBanDocFields } from './j_user_ban_doc';
export type { JsonObject, JsonValue } from './json';
export type { ListSource } from './lazy_list';
export { ModelFormatError } from './model_errors';
