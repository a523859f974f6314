import { webRecorders } from '../web_recorders';
import { RecordingSms } from './recording_sms';

/** A browser has no messaging app: the message is recorded where a browser test reads it. */
export const deviceSms = new RecordingSms(webRecorders().sms.composed);
