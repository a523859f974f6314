import type { Transport } from '@connectrpc/connect';

import { AnnouncementServiceClient } from '../../gen/announcement_service_client';
import { ChatServiceClient } from '../../gen/chat_service_client';
import { FriendServiceClient } from '../../gen/friend_service_client';
import { InquiryServiceClient } from '../../gen/inquiry_service_client';
import { NotificationServiceClient } from '../../gen/notification_service_client';
import { QuestionServiceClient } from '../../gen/question_service_client';
import { ReportServiceClient } from '../../gen/report_service_client';
import { SchoolServiceClient } from '../../gen/school_service_client';
import { StoryServiceClient } from '../../gen/story_service_client';
import { UserServiceClient } from '../../gen/user_service_client';
import type { PathService } from './method_paths';

/** The ten stubs on one transport, by service name. */
export function serviceClients(transport: Transport): Record<PathService, object> {
  return {
    UserService: new UserServiceClient(transport),
    QuestionService: new QuestionServiceClient(transport),
    FriendService: new FriendServiceClient(transport),
    StoryService: new StoryServiceClient(transport),
    ChatService: new ChatServiceClient(transport),
    NotificationService: new NotificationServiceClient(transport),
    AnnouncementService: new AnnouncementServiceClient(transport),
    InquiryService: new InquiryServiceClient(transport),
    ReportService: new ReportServiceClient(transport),
    SchoolService: new SchoolServiceClient(transport),
  };
}

type StubMethod = (request: unknown, options?: unknown) => Promise<unknown>;

/** The stub method of an RPC: its name with a lower-case first letter. */
export function stubMethod(client: object, rpc: string): StubMethod {
  const name = rpc[0].toLowerCase() + rpc.slice(1);
  const method = (client as Record<string, unknown>)[name];
  if (typeof method !== 'function') throw new Error(`stub has no method ${name}`);
  return (method as StubMethod).bind(client);
}
