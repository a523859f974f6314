import { createRegistry, type DescFile, type DescService } from '@bufbuild/protobuf';
import { file_google_protobuf_timestamp } from '@bufbuild/protobuf/wkt';

import { AnnouncementService, file_announcement_service } from './gen/announcement_service_pb';
import { ChatService, file_chat_service } from './gen/chat_service_pb';
import { file_enums_chat } from './gen/enums/chat_pb';
import { file_enums_common } from './gen/enums/common_pb';
import { file_enums_error } from './gen/enums/error_pb';
import { file_enums_friend } from './gen/enums/friend_pb';
import { file_enums_inquiry } from './gen/enums/inquiry_pb';
import { file_enums_notification } from './gen/enums/notification_pb';
import { file_enums_question } from './gen/enums/question_pb';
import { file_enums_report } from './gen/enums/report_pb';
import { FriendService, file_friend_service } from './gen/friend_service_pb';
import { InquiryService, file_inquiry_service } from './gen/inquiry_service_pb';
import { NotificationService, file_notification_service } from './gen/notification_service_pb';
import { QuestionService, file_question_service } from './gen/question_service_pb';
import { ReportService, file_report_service } from './gen/report_service_pb';
import { SchoolService, file_school_service } from './gen/school_service_pb';
import { file_shared } from './gen/shared_pb';
import { StoryService, file_story_service } from './gen/story_service_pb';
import { UserService, file_user_service } from './gen/user_service_pb';

/** Every file of the wire schema, the well-known Timestamp included. */
export const protocolFiles: readonly DescFile[] = [
  file_google_protobuf_timestamp,
  file_enums_common,
  file_enums_chat,
  file_enums_friend,
  file_enums_inquiry,
  file_enums_notification,
  file_enums_question,
  file_enums_report,
  file_enums_error,
  file_shared,
  file_user_service,
  file_question_service,
  file_friend_service,
  file_chat_service,
  file_story_service,
  file_notification_service,
  file_announcement_service,
  file_inquiry_service,
  file_report_service,
  file_school_service,
];

/** The ten services by the name that stands in their method paths. */
export const protocolServices = {
  UserService,
  QuestionService,
  FriendService,
  StoryService,
  ChatService,
  NotificationService,
  AnnouncementService,
  InquiryService,
  ReportService,
  SchoolService,
} as const satisfies Record<string, DescService>;

export type ServiceName = keyof typeof protocolServices;

/** Finds any message or enum of the schema by its type name. */
export const protocolRegistry = createRegistry(...protocolFiles);
