/**
 * The largest reply message a call takes: 4 MiB, gRPC clients' usual default. A reply's frame
 * declares its length before its bytes, and the call fails on a length above this at once;
 * without a limit a garbled prefix reserves a buffer of up to 4 GiB.
 */
export const MAX_REPLY_MESSAGE_BYTES = 4 * 1024 * 1024;
