import { sha3_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { ObjectId } from 'bson';
import { v4 as uuidV4, v7 as uuidV7 } from 'uuid';

import { port } from '../../platform/ports';

function randomBytes(length: number): Uint8Array {
  return port('random').fill(new Uint8Array(length));
}

/** New ids and digests; stateless, and none of them fails. */
export const CryptoUtils = {
  genUuidV4(): string {
    return uuidV4({ random: randomBytes(16) });
  },

  genUuidV7(): string {
    return uuidV7({ random: randomBytes(16) });
  },

  /** 24 lower-case hex digits: seconds, 5 bytes unique to this run, then a counter. */
  genObjectIdString(): string {
    return new ObjectId().toHexString();
  },

  /** SHA3-256 of the text taken one byte per character, as lower-case hex. */
  toSHA3_256(text: string): string {
    const bytes = Uint8Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);
    return bytesToHex(sha3_256(bytes));
  },

  /** 32 characters whose codes are secure random bytes (0 to 255). */
  genAESKey(): string {
    return String.fromCharCode(...randomBytes(32));
  },
};
