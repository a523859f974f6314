import { RecordingSms } from './recording_sms';

/** The tests' messaging app: `composed`, `available`, `failWith`. */
export class MemorySms extends RecordingSms {}
