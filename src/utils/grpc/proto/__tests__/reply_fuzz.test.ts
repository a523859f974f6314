/*
 * Checks that damaged server replies end in a decoded message or an orderly error, first in the
 * decoder alone, then through the client stubs over a real HTTP/2 connection. Both tests take the
 * valid bytes of a sample reply and spoil them with a seeded generator. The second fills a map of
 * raw replies before its server starts; a call names its reply in a header and the server sends
 * that reply as it stands. The order of draws is part of a case, so changing the kinds or the
 * method list changes the cases after it.
 */
import * as http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { types } from 'node:util';

import { fromBinary, toBinary, type DescMessage } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';

import { nodeGrpcTransport } from '../../../../platform/grpc_transport/node';
import { serviceClients, stubMethod } from './support/clients';
import { findMethod, secondsFromNow } from './support/local_server';
import { ALL_PATHS } from './support/method_paths';
import { sampleMessage } from './support/sample_message';

/** A small seeded generator, so a failing case can be replayed. */
function random(seed: number) {
  // The state stays an unsigned 32-bit number and moves on with each draw, so a seed gives the
  // same cases only while the draws come in the same order.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // `next` gives a number from 0 up to but not including 1, so the result runs from 0 to `below` -
  // 1: int(3) is 0, 1 or 2.
  const int = (below: number) => Math.floor(next() * below);
  const bytes = (length: number) => Uint8Array.from({ length }, () => int(256));
  return { int, bytes };
}

type Random = ReturnType<typeof random>;

/** Random bytes, truncated valid replies, and valid replies with a few bytes flipped. */
function badReplyBytes(rnd: Random, valid: Uint8Array): Uint8Array {
  switch (rnd.int(3)) {
    case 0:
      return rnd.bytes(rnd.int(48));
    case 1:
      // The cut falls anywhere from 0 to the full length, so the result can be empty or the whole
      // valid reply. It shares memory with `valid` and must not be written to.
      return valid.subarray(0, rnd.int(valid.length + 1));
    default: {
      // A copy, because `valid` serves the following cases too.
      const mutated = valid.slice();
      // The bound is drawn anew before each round: the first round runs on any draw, the second on
      // a 1 or 2, the third only on a 2, and a fourth cannot happen. So a non-empty reply gets one
      // to three writes, and a write may repeat the value already there.
      for (let i = 0; i < 1 + rnd.int(3) && mutated.length > 0; i++) {
        mutated[rnd.int(mutated.length)] = rnd.int(256);
      }
      return mutated;
    }
  }
}

const replySchemas = ALL_PATHS.map(({ service, rpc }) => findMethod(service, rpc).output);

function validBytes(schema: DescMessage): Uint8Array {
  return toBinary(schema, sampleMessage(schema, 1));
}

/** Decodes bad bytes as the reply type; counts the failures, each of which must be an Error. */
function countFailures(schema: DescMessage, rnd: Random): number {
  const valid = validBytes(schema);
  let failed = 0;
  for (let i = 0; i < 2000; i++) {
    let decoded;
    try {
      decoded = fromBinary(schema, badReplyBytes(rnd, valid));
    } catch (error) {
      // the runtime's own TypeError comes from another realm than the test's Error
      if (!types.isNativeError(error))
        throw new Error(`${schema.typeName}: threw ${String(error)}`);
      failed++;
      continue;
    }
    // Stands outside the `try`, so a wrong type fails the test instead of counting as a failure to
    // decode.
    if (decoded.$typeName !== schema.typeName) throw new Error(`decoded ${decoded.$typeName}`);
  }
  return failed;
}

describe('undecodable replies', () => {
  test('a few thousand bad byte strings per reply type decode or throw an Error, nothing else', () => {
    const rnd = random(1);
    // the decoders throw often here; stack traces would cost most of the time
    const stackTraceLimit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    const undecodable: Record<string, number> = {};
    try {
      for (const schema of replySchemas) undecodable[schema.typeName] = countFailures(schema, rnd);
    } finally {
      // The limit belongs to the shared Error constructor, so it is put back even when
      // `countFailures` throws.
      Error.stackTraceLimit = stackTraceLimit;
    }
    // every reply type met bytes it could not decode, and none of them escaped as a non-Error
    expect(Object.values(undecodable).filter((failed) => failed === 0)).toEqual([]);
  });
});

interface RawReply {
  status: number;
  /** the whole response body, framing included */
  body: Uint8Array;
  /** undefined ends the stream without trailers */
  trailers?: Record<string, string>;
}

function framed(message: Uint8Array, declaredLength = message.length): Uint8Array {
  // A gRPC frame is a flag byte (0 means uncompressed), a four-byte length and the message.
  // `setUint32` writes the high byte first, as gRPC wants: a 3-byte message gives 0, 0, 0, 0, 3
  // and then its bytes.
  const frame = new Uint8Array(5 + message.length);
  new DataView(frame.buffer).setUint32(1, declaredLength);
  frame.set(message, 5);
  return frame;
}

// the kinds of a bad reply, most of them a well-framed message of bad bytes
const RAW_KINDS = [...Array<string>(8).fill('message'), 'cut frame', 'junk', 'trailers', 'status'];

function rawReply(rnd: Random, valid: Uint8Array, kind: string): RawReply {
  const ok = { 'grpc-status': '0' };
  // Drawn before the kind is looked at, so kinds that do not use the message still take its draws
  // from the generator.
  const message = badReplyBytes(rnd, valid);
  switch (kind) {
    case 'message':
      return { status: 200, body: framed(message), trailers: ok };
    case 'cut frame': // it promises more bytes than come
      return {
        status: 200,
        body: framed(message, message.length + 1 + rnd.int(100)),
        trailers: ok,
      };
    case 'junk': // not gRPC framing at all
      return { status: 200, body: rnd.bytes(1 + rnd.int(40)), trailers: ok };
    case 'trailers': // none, or a status that is not a number
      return rnd.int(2) === 0
        ? { status: 200, body: framed(message) }
        : { status: 200, body: framed(message), trailers: { 'grpc-status': 'ok?' } };
    default:
      return { status: [500, 404, 503][rnd.int(3)], body: rnd.bytes(rnd.int(20)) };
  }
}

/** Answers every call with the raw reply the call names in its "x-case" header. */
async function rawGrpcServer(cases: Map<string, RawReply>) {
  const server = http2.createServer();
  const sessions = new Set<http2.ServerHttp2Session>();
  server.on('session', (session) => {
    // `server.close` waits for open sessions to end, so `stop` needs this set to destroy them
    // first.
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  server.on('stream', (stream, headers) => {
    const reply = cases.get(String(headers['x-case']));
    // Without a listener, a stream error such as a reset by the client would be thrown in the test
    // process.
    stream.on('error', () => undefined);
    // The request's content does not matter, but it has to be read for `end` to come, and the
    // reply is sent only then.
    stream.resume();
    stream.once('end', () => {
      if (!reply) return stream.close(http2.constants.NGHTTP2_INTERNAL_ERROR);
      stream.respond(
        { ':status': reply.status, 'content-type': 'application/grpc+proto' },
        { waitForTrailers: reply.trailers !== undefined },
      );
      // Node emits `wantTrailers` only when `waitForTrailers` was set, once the body is out.
      // Without trailers the stream simply ends with the body.
      if (reply.trailers) stream.once('wantTrailers', () => stream.sendTrailers(reply.trailers!));
      stream.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    stop: () =>
      new Promise<void>((resolve) => {
        for (const session of sessions) session.destroy();
        server.close(() => resolve());
      }),
  };
}

describe('bad replies through the stubs', () => {
  test('every call decodes or rejects with a ConnectError; none hangs or escapes', async () => {
    const rnd = random(2);
    const cases = new Map<string, RawReply>();
    const calls = ALL_PATHS.flatMap(({ service, rpc }) => {
      const valid = validBytes(findMethod(service, rpc).output);
      return RAW_KINDS.map((kind, i) => {
        const id = `${service}/${rpc}/${i}`;
        cases.set(id, rawReply(rnd, valid, kind));
        return { service, rpc, id };
      });
    });
    const server = await rawGrpcServer(cases);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const clients = serviceClients(
        nodeGrpcTransport.create({ host: '127.0.0.1', port: server.port, tls: false }),
      );
      const outcomes: string[] = [];
      // The 68 methods with 12 kinds each make 816 calls: 16 batches of 50 and a last one of 16. A
      // deadline is set when its batch starts, so waiting for earlier batches does not use it up.
      for (let at = 0; at < calls.length; at += 50) {
        const batch = calls.slice(at, at + 50).map(async ({ service, rpc, id }) => {
          const output = findMethod(service, rpc).output;
          try {
            const reply = (await stubMethod(clients[service], rpc)(
              {},
              { metadata: { 'x-case': id }, deadline: secondsFromNow(3) },
            )) as { $typeName: string };
            return reply.$typeName === output.typeName ? 'decoded' : `wrong type for ${id}`;
          } catch (error) {
            if (!(error instanceof ConnectError)) return `${id} threw ${String(error)}`;
            // The server answers as soon as the request ends, so reaching the deadline means the
            // client kept waiting on a reply that was already over.
            if (error.code === Code.DeadlineExceeded) return `${id} hung`;
            return 'rejected';
          }
        });
        outcomes.push(...(await Promise.all(batch)));
      }
      const tally = outcomes.reduce<Record<string, number>>(
        (counts, outcome) => ({ ...counts, [outcome]: (counts[outcome] ?? 0) + 1 }),
        {},
      );
      // Other outcomes carry the id of their call, so a mismatch here names the case. Both words
      // must occur: a run in which nothing decoded or nothing was rejected fails too.
      expect(Object.keys(tally).sort()).toEqual(['decoded', 'rejected']);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      await server.stop();
    }
  }, 30_000);
});
