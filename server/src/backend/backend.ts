import type { HandlerSet } from '../handlers';
import { RequestLog } from '../request_log';
import type { CallHook } from '../routes';
import type { HttpHandler } from '../server';
import { accountHandlers } from './account';
import { adminRoutes } from './admin/admin_http';
import { FaultTable } from './admin/faults';
import { announcementHandlers } from './announcements';
import { appStatusHandlers } from './app_status';
import { callGuard } from './auth/call_guard';
import { blockingHandlers } from './blocking';
import { bumpHandlers } from './bumps';
import { CloudSignIn } from './auth/cloud_sign_in';
import { signInRoutes } from './auth/sign_in_http';
import { systemClock, type Clock } from './clock';
import { CodeVerifications, type SentCode } from './code_verifications';
import type { BackendContext } from './context';
import { crushHandlers } from './crush';
import { crushDecisions } from './crush_decisions';
import { crushQuestionHandlers } from './crush_questions';
import { emailRecoveryHandlers } from './email_recovery';
import { friendRequestHandlers } from './friend_requests';
import { friendHandlers } from './friends';
import { firstOf } from './http/http_routes';
import { pageRoutes } from './http/pages';
import { typeTestPageRoutes } from './type_tests/type_test_pages';
import { profileHandlers } from './profiles';
import { crushResultPushes } from './push/crush_results';
import { pushRoutes } from './push/push_http';
import { PushService } from './push/push_service';
import { ShortLinks } from './push/short_links';
import { chatHandlers } from './chat';
import { inquiryHandlers } from './inquiries';
import { notificationHandlers } from './notifications';
import { questionHandlers } from './questions';
import { Radio } from './radio/radio';
import { radioRoutes } from './radio/radio_http';
import { reportHandlers } from './reports';
import { registrationHandlers } from './registration';
import { schoolHandlers } from './schools';
import { seedState } from './seed';
import { signInHandlers } from './sign_in';
import { storyHandlers } from './stories';
import { BackendState } from './state';
import { FileStore } from './storage/file_store';
import { storageRoutes } from './storage/storage_http';
import { ContactBookDevice, contactBookRoutes } from './contacts/contact_book';
import { userHandlers } from './users';

export const SMS_CODE_TTL_MS = 180_000;
export const MAX_WRONG_CODES = 5;
export const SMS_LOCK_MS = 10 * 60_000;
/** Codes to one number within ten minutes; the app's resend waits a minute between two. */
export const SMS_SEND_LIMIT = { count: 10, windowMs: 10 * 60_000 };

export interface BackendOptions {
  clock?: Clock;
  /** The app's PHONE_NUMBER_HASH_SALT; the web stack's release.env uses "local-salt". */
  phoneNumberHashSalt?: string;
  /** Start with the sample users, schools and announcements (the default) or empty. */
  seed?: boolean;
  /** Where the codes "sent" by SMS and e-mail are written; nowhere by default. */
  print?: (line: string) => void;
}

export interface Backend extends BackendContext {
  faults: FaultTable;
  /** The call log, which keeps no ID token: its "authorization" headers read "[redacted]". */
  requests: RequestLog;
  /** The cloud file storage (`/storage/...`), emptied by `reset`. */
  storage: FileStore;
  /** The air between the web build's pages (`/radio/...`); `reset` puts every pair in range. */
  radio: Radio;
  /** Short links of the link service (`/l/<id>`), emptied by `reset`. */
  links: ShortLinks;
  /** Moves the server's time on (the admin API's clock); `reset` puts it back. */
  advanceClock(ms: number): void;
  /** The web build's contact book and its permission (`/contacts`); `reset` grants it again. */
  contacts: ContactBookDevice;
  /** Back to the start: state seeded again (or empty), codes, faults and log cleared. */
  reset(options?: { seed?: boolean }): void;
}

export interface BackendParts {
  backend: Backend;
  handlers: HandlerSet[];
  hooks: CallHook[];
  http: HttpHandler;
}

/** The in-memory backend: its state, handler sets, call checks and HTTP endpoints. */
export function createBackend(options: BackendOptions = {}): BackendParts {
  const baseClock = options.clock ?? systemClock;
  let clockOffset = 0;
  const clock: Clock = () => baseClock() + clockOffset;
  const print = options.print ?? (() => undefined);
  const state = new BackendState();
  const announce = (kind: string) => (sent: SentCode) =>
    print(
      `local server: ${kind} code for ${sent.to}: ${sent.code} (valid for ${SMS_CODE_TTL_MS / 1000} s)`,
    );
  const policy = { ttlMs: SMS_CODE_TTL_MS, maxFailedAttempts: MAX_WRONG_CODES };

  const requests = new RequestLog({ redactAuthorization: true });
  const backend: Backend = {
    state,
    clock,
    push: new PushService(state, clock, requests),
    links: new ShortLinks(),
    phoneNumberHashSalt: options.phoneNumberHashSalt ?? 'local-salt',
    sms: new CodeVerifications(
      clock,
      { ...policy, lockMs: SMS_LOCK_MS, sendLimit: SMS_SEND_LIMIT },
      announce('SMS'),
    ),
    emailCodes: new CodeVerifications(
      clock,
      { ...policy, lockMs: 0, sendLimit: { count: 5, windowMs: 10 * 60_000 } },
      announce('e-mail'),
    ),
    signIn: new CloudSignIn(clock, (uid) => state.knowsUid(uid)),
    faults: new FaultTable(),
    requests,
    storage: new FileStore(),
    radio: new Radio(),
    advanceClock(ms) {
      clockOffset += ms;
      // what a real server's timers would do at the new time
      decisions.check();
      crushResults.check();
    },
    contacts: new ContactBookDevice(),
    reset({ seed = true } = {}) {
      clockOffset = 0;
      if (seed) seedState(state, backend.phoneNumberHashSalt);
      else state.clear();
      backend.sms.clear();
      backend.emailCodes.clear();
      backend.faults.clear();
      backend.requests.clear();
      backend.storage.clear();
      backend.radio.reset();
      backend.links.clear();
      backend.contacts.reset();
      crushResults.clear();
      decisions.clear();
    },
  };
  const decisions = crushDecisions(backend);
  const crushResults = crushResultPushes(backend);
  backend.reset({ seed: options.seed ?? true });

  return {
    backend,
    handlers: [
      appStatusHandlers(backend),
      userHandlers(backend),
      signInHandlers(backend),
      registrationHandlers(backend),
      emailRecoveryHandlers(backend),
      announcementHandlers(backend),
      friendRequestHandlers(backend),
      friendHandlers(backend),
      crushHandlers(backend),
      bumpHandlers(backend),
      accountHandlers(backend),
      profileHandlers(backend),
      blockingHandlers(backend),
      schoolHandlers(backend),
      notificationHandlers(backend),
      chatHandlers(backend),
      questionHandlers(backend),
      crushQuestionHandlers(backend),
      storyHandlers(backend),
      reportHandlers(backend),
      inquiryHandlers(backend),
    ],
    hooks: [callGuard(backend.signIn), decisions.hook, crushResults.hook, backend.faults.hook()],
    http: firstOf(
      signInRoutes(backend.signIn),
      adminRoutes(backend),
      storageRoutes(backend.storage, backend.signIn, clock),
      radioRoutes(backend.radio),
      pushRoutes(backend.push, backend.links, backend.signIn, clock),
      pageRoutes(),
      typeTestPageRoutes(),
      contactBookRoutes(backend.contacts),
    ),
  };
}
