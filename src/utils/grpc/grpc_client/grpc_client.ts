import type { Transport } from '@connectrpc/connect';

import { appSettings } from '../../../db/app_settings/app_settings_store';
import { port } from '../../../platform/ports';
import type { GrpcEndpoint } from '../../../platform/grpc_transport/types';
import { signedInAccountSignal } from '../../../state/per_user_state';
import { releaseEnv } from '../../env/release_env';
import { logger } from '../../logger/logger';
import { SentryUtils } from '../../sentry/sentry_utils';
import type { GrpcCallOptions } from '../proto/call_options';
import { AnnouncementServiceClient } from '../proto/gen/announcement_service_client';
import { ChatServiceClient } from '../proto/gen/chat_service_client';
import { FriendServiceClient } from '../proto/gen/friend_service_client';
import { InquiryServiceClient } from '../proto/gen/inquiry_service_client';
import { NotificationServiceClient } from '../proto/gen/notification_service_client';
import { QuestionServiceClient } from '../proto/gen/question_service_client';
import { ReportServiceClient } from '../proto/gen/report_service_client';
import { SchoolServiceClient } from '../proto/gen/school_service_client';
import { StoryServiceClient } from '../proto/gen/story_service_client';
import { UserServiceClient } from '../proto/gen/user_service_client';
import { hostFromEnvValue, parsePort, resolveEndpoint } from './grpc_endpoint';

/** Every call but the announcement list ends with deadline exceeded after this long. */
export const CALL_DEADLINE_MS = 3000;

export type GrpcMetadata = Readonly<Record<string, string>>;

export class GrpcClientNotInitializedError extends Error {
  constructor(field: string) {
    super(`grpc: ${field} is read before the channel was set up`);
    this.name = 'GrpcClientNotInitializedError';
  }
}

// functions, so that on the web a service's schema is read only when the app first calls it
const STUB_FACTORIES = {
  userServiceClientStub: (channel: Transport) => new UserServiceClient(channel),
  schoolServiceClientStub: (channel: Transport) => new SchoolServiceClient(channel),
  friendServiceClientStub: (channel: Transport) => new FriendServiceClient(channel),
  chatServiceClientStub: (channel: Transport) => new ChatServiceClient(channel),
  questionServiceClientStub: (channel: Transport) => new QuestionServiceClient(channel),
  inquiryServiceClientStub: (channel: Transport) => new InquiryServiceClient(channel),
  notificationServiceClientStub: (channel: Transport) => new NotificationServiceClient(channel),
  reportServiceClientStub: (channel: Transport) => new ReportServiceClient(channel),
  storyServiceClientStub: (channel: Transport) => new StoryServiceClient(channel),
  announcementClientStub: (channel: Transport) => new AnnouncementServiceClient(channel),
};

type Stubs = { [K in keyof typeof STUB_FACTORIES]: ReturnType<(typeof STUB_FACTORIES)[K]> };

interface Connection {
  endpoint: GrpcEndpoint;
  channel: Transport;
  /** each built when it is first asked for */
  stubs: Partial<Stubs>;
}

/**
 * The app's one road to the server: the channel (one transport of the `grpcTransport` port),
 * the ten service stubs on it, and the call options every call carries. Reading a stub before
 * `init` throws; the interface methods catch that like any other failure.
 */
export class GrpcClient {
  private connection: Connection | undefined;

  /**
   * Chooses the endpoint and builds the channel (each stub on its first use); done when it
   * returns. Errors go to crash reports and leave the previous state (unset at start-up). The app
   * calls it once; a second call builds a new channel from the configuration as it is now.
   */
  init(): void {
    try {
      const endpoint = this.chooseEndpoint();
      const channel = port('grpcTransport').create(endpoint);
      this.connection = { endpoint, channel, stubs: {} };
      logger.debug(
        `grpc: channel to ${endpoint.host}:${endpoint.port} (${endpoint.tls ? 'TLS' : 'plain HTTP/2'})`,
      );
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /** Back to unset (tests). */
  reset(): void {
    this.connection = undefined;
  }

  get isInitialized(): boolean {
    return this.connection !== undefined;
  }

  get endpoint(): GrpcEndpoint {
    return this.connected('endpoint').endpoint;
  }

  get channel(): Transport {
    return this.connected('channel').channel;
  }

  get userServiceClientStub(): UserServiceClient {
    return this.stub('userServiceClientStub');
  }
  get schoolServiceClientStub(): SchoolServiceClient {
    return this.stub('schoolServiceClientStub');
  }
  get friendServiceClientStub(): FriendServiceClient {
    return this.stub('friendServiceClientStub');
  }
  get chatServiceClientStub(): ChatServiceClient {
    return this.stub('chatServiceClientStub');
  }
  get questionServiceClientStub(): QuestionServiceClient {
    return this.stub('questionServiceClientStub');
  }
  get inquiryServiceClientStub(): InquiryServiceClient {
    return this.stub('inquiryServiceClientStub');
  }
  get notificationServiceClientStub(): NotificationServiceClient {
    return this.stub('notificationServiceClientStub');
  }
  get reportServiceClientStub(): ReportServiceClient {
    return this.stub('reportServiceClientStub');
  }
  get storyServiceClientStub(): StoryServiceClient {
    return this.stub('storyServiceClientStub');
  }
  get announcementClientStub(): AnnouncementServiceClient {
    return this.stub('announcementClientStub');
  }

  /** `GRPC_HOST` of "release.env", or the built-in server; throws before the file is loaded. */
  getHostFromEnv(): string {
    return hostFromEnvValue(releaseEnv.get('GRPC_HOST'));
  }

  /** `GRPC_PORT` of "release.env"; 443 when absent or not a port number. */
  getPortFromEnv(): number {
    return parsePort(releaseEnv.get('GRPC_PORT'));
  }

  /**
   * The options of one call: the ID token (unless `ignoreToken`, or nobody is signed in) and a
   * deadline 3 s after the options are handed out. Never rejects.
   */
  async getCallOptions({ ignoreToken = false } = {}): Promise<GrpcCallOptions> {
    // read first: a call begun for one account never carries the next one's signal
    const signal = signedInAccountSignal();
    let metadata: GrpcMetadata | undefined;
    try {
      if (!ignoreToken) metadata = await this.getMetadata();
    } catch (error) {
      void SentryUtils.report(error);
    }
    const deadline = new Date(Date.now() + CALL_DEADLINE_MS);
    return metadata ? { metadata, deadline, signal } : { deadline };
  }

  /**
   * {"authorization": "Bearer <ID token>"} for the signed-in user, or undefined. Only the check
   * for a signed-in user can reject (the sign-in service not set up); a failed token request
   * is reported and gives no metadata.
   */
  async getMetadata(): Promise<GrpcMetadata | undefined> {
    const auth = port('auth');
    if (!auth.currentUser()) return undefined;
    try {
      const token = await auth.getIdToken();
      return { authorization: `Bearer ${token}` };
    } catch (error) {
      void SentryUtils.report(error);
      return undefined;
    }
  }

  private chooseEndpoint(): GrpcEndpoint {
    const env = { host: this.getHostFromEnv(), port: this.getPortFromEnv() };
    const settings = appSettings.get;
    return resolveEndpoint(env, { host: settings.grpcHost, port: settings.grpcPort });
  }

  private connected(field: string): Connection {
    if (!this.connection) throw new GrpcClientNotInitializedError(field);
    return this.connection;
  }

  private stub<K extends keyof Stubs>(name: K): Stubs[K] {
    const connection = this.connected(name);
    const stub = connection.stubs[name] ?? (STUB_FACTORIES[name](connection.channel) as Stubs[K]);
    connection.stubs[name] = stub;
    return stub;
  }
}

/** The one channel of the app. */
export const grpcClient = new GrpcClient();
