/*
 * Pins the shape of the generated protocol: how many messages, enums, services and methods there
 * are, the kinds and numbers of the fields, the names, and the error codes. The lists at the top
 * are taken once from the registry and the service table, and the tests compare summaries of them
 * with literal values. Field numbers are what the wire carries, so a changed number would make one
 * side read a field as another or miss it. A deliberate change of the protocol therefore has to be
 * entered here as well.
 */
import { ScalarType, type DescField, type DescMessage } from '@bufbuild/protobuf';

import { EErrorSchema } from '../gen/enums/error_pb';
import { protocolRegistry, protocolServices } from '../registry';
import { METHOD_PATHS } from './support/method_paths';

/**
 * The registry holds descriptors of several kinds; the type guard lets the later code read
 * `fields` without casts.
 */
const messages = [...protocolRegistry].filter((t): t is DescMessage => t.kind === 'message');
const enums = [...protocolRegistry].filter((t) => t.kind === 'enum');
const methods = Object.values(protocolServices).flatMap((service) => service.methods);
const replies = methods.map((method) => method.output);

/**
 * Names a field's kind for the tally. A scalar missing from the table comes out as `scalar` and
 * its number, such as "scalar 13", so a new kind shows up as an extra key instead of being lost.
 */
function fieldKind(field: DescField): string {
  const scalarName = (type: ScalarType) =>
    ({
      [ScalarType.STRING]: 'string',
      [ScalarType.BOOL]: 'bool',
      [ScalarType.INT32]: 'int32',
      [ScalarType.INT64]: 'int64',
      [ScalarType.DOUBLE]: 'double',
    })[type as number] ?? `scalar ${type}`;
  switch (field.fieldKind) {
    case 'scalar':
      return scalarName(field.scalar);
    case 'list':
      // Lists are told apart by their elements: a list of strings gives "repeated string", a list
      // of messages "repeated message".
      return `repeated ${field.listKind === 'scalar' ? scalarName(field.scalar) : field.listKind}`;
    default:
      // What is neither scalar nor list goes by the descriptor's own word, such as "enum" or
      // "message".
      return field.fieldKind;
  }
}

function tally(values: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1;
  return counts;
}

// where `error` stands in each reply; every reply not named here has it at 3
const ERROR_AT_2 = [
  'AddBestFriendsResponse',
  'CheckEmailVerificationResponse',
  'CompleteTypeTestResponse',
  'CreateInquiryResponse',
  'CreateQuestionResponse',
  'CreateReportResponse',
  'DeleteQuestionResponse',
  'DeleteStoryResponse',
  'DeleteUserResponse',
  'GetAnnouncementsResponse',
  'GetAppConfigResponse',
  'GetStoryResponse',
  'GetStoryTemplateResponse',
  'OnSignOutResponse',
  'PostStoryResponse',
  'PreparePhoneNumberResponse',
  'ReadNotificationsResponse',
  'StartEmailVerificationResponse',
  'StartSmsVerificationResponse',
  'UpdateFriendRequestStatusResponse',
  'UpdateQuestionFeedResponse',
  'UpdateQuestionLikeResponse',
  'UpdateQuestionReadResponse',
  'UpsertReplyResponse',
];
const ERROR_AT_4 = [
  'GetAllMsgsResponse',
  'GetMsgsResponse',
  'GetMyCrushResponse',
  'GetNotificationsResponse',
  'QuestionListResponse',
  'QuestionTypeCountResponse',
  'SearchUsersResponse',
  'UpdatePhoneNumberAfterEmailVerificationResponse',
];
const ERROR_AT_5 = ['QuestionRankingResponse'];
const WITHOUT_ERROR = ['IsBannedResponse'];

/**
 * Gives the field number of `error` in a reply, or undefined where the reply has no such field.
 * The lists name 34 of the 68 replies; the other 34 fall through to 3, so a new reply with `error`
 * elsewhere must be added to a list.
 */
function expectedErrorNumber(reply: string): number | undefined {
  if (WITHOUT_ERROR.includes(reply)) return undefined;
  if (ERROR_AT_2.includes(reply)) return 2;
  if (ERROR_AT_4.includes(reply)) return 4;
  if (ERROR_AT_5.includes(reply)) return 5;
  return 3;
}

// the only holes in the numbering; every other message counts 1, 2, 3 ... without a gap
const GAPS: Record<string, number[]> = {
  User: [7, 13],
  Profile: [8],
  PStory: [8, 9],
  GetMyCrushResponse: [3],
  BumpBleResponse: [2],
  UpdateUserRequest: [5],
  QuestionCard: [5],
  PTypeTestModel: [6, 7, 8],
  GetMsgsRequest: [2],
};

describe('the wire schema', () => {
  test('holds 165 messages (Timestamp among them), 20 enums, 10 services and 68 methods', () => {
    expect(messages).toHaveLength(165);
    expect(messages.map((m) => m.typeName)).toContain('google.protobuf.Timestamp');
    // Only a nested message or one in a package has a dot in its name, so this also shows that the
    // protocol's own messages have no package. The comparison depends on the order in which the
    // registry gives them.
    expect(messages.filter((m) => m.typeName.includes('.')).map((m) => m.typeName)).toEqual([
      'google.protobuf.Timestamp',
      'PAnnouncement.PPopup',
    ]);
    expect(enums).toHaveLength(20);
    expect(Object.keys(protocolServices)).toHaveLength(10);
    expect(methods).toHaveLength(68);
  });

  test('has its 480 fields of the kinds in use and nothing else', () => {
    const fields = messages.flatMap((message) => message.fields);
    expect(fields).toHaveLength(480);
    // The counts add up to the 480 above, so a field that changes its kind alters two of them
    // while the total stays the same.
    expect(tally(fields.map(fieldKind))).toEqual({
      string: 137,
      enum: 103,
      bool: 93,
      message: 80,
      'repeated message': 29,
      'repeated string': 19,
      int32: 16,
      int64: 2,
      double: 1,
    });
    expect(messages.filter((message) => message.fields.length === 0)).toHaveLength(14);
  });

  test('numbers the fields of every message with the known gaps only', () => {
    const holes: Record<string, number[]> = {};
    for (const message of messages) {
      const numbers = message.fields.map((field) => field.number);
      const missing: number[] = [];
      // Walks from 1 to the highest number in use: fields 1, 2 and 4 give [3]. A message without
      // fields has 0 as its highest and runs no round. A field dropped from the end leaves no
      // hole; the field count is what notices that.
      for (let n = 1; n <= Math.max(0, ...numbers); n++) if (!numbers.includes(n)) missing.push(n);
      if (missing.length > 0) holes[message.typeName] = missing;
    }
    expect(holes).toEqual(GAPS);
  });

  test('names every service, method and message pair as the server does', () => {
    const names = Object.fromEntries(
      Object.entries(protocolServices).map(([name, service]) => [
        name,
        service.methods.map((method) => method.name),
      ]),
    );
    // The order of services does not matter here, but the order of methods within a service does,
    // because those are arrays.
    expect(names).toEqual(METHOD_PATHS);
    // Keeps only the methods whose message names do not follow from the method's name. `Post`, for
    // example, would need PostRequest and PostResponse.
    const offPattern = methods
      .filter(
        (m) => m.input.typeName !== `${m.name}Request` || m.output.typeName !== `${m.name}Response`,
      )
      .map((m) => `${m.name}: ${m.input.typeName} -> ${m.output.typeName}`);
    expect(offPattern).toEqual([
      'GetTypeTestModelList: GetTypeTestListModelRequest -> GetTypeTestListModelResponse',
      'Post: PStory -> PostStoryResponse',
    ]);
    expect(methods.every((m) => m.methodKind === 'unary')).toBe(true);
  });

  test('gives every reply `success` at field 1 and `error` where the server puts it', () => {
    const found = replies.map((reply) => {
      const success = reply.fields.find((f) => f.localName === 'success');
      const error = reply.fields.find((f) => f.localName === 'error');
      // An absent field stays undefined instead of throwing, and an `error` that is not an enum
      // becomes "?", so either one appears in the comparison next to the reply's name.
      return {
        reply: reply.typeName,
        success: success && `${success.number} ${fieldKind(success)}`,
        error: error && `${error.number} ${error.fieldKind === 'enum' ? error.enum.typeName : '?'}`,
      };
    });
    expect(found).toEqual(
      replies.map((reply) => {
        const at = expectedErrorNumber(reply.typeName);
        return {
          reply: reply.typeName,
          success: '1 bool',
          error: at === undefined ? undefined : `${at} EError`,
        };
      }),
    );
    // No two methods share a reply type, so a type name is enough to identify the method's reply.
    expect(new Set(replies.map((r) => r.typeName)).size).toBe(68);
  });

  test('keeps the enums by topic, EError alone in its own file, all closed with member 0 unspecified', () => {
    const byFile = tally(enums.map((e) => e.file.name));
    expect(byFile).toEqual({
      'enums/common': 9,
      'enums/chat': 1,
      'enums/friend': 2,
      'enums/inquiry': 1,
      'enums/notification': 1,
      'enums/question': 3,
      'enums/report': 2,
      'enums/error': 1,
    });
    // The file of EError must hold this enum and no other.
    expect(EErrorSchema.file.enums).toEqual([EErrorSchema]);
    for (const e of enums) {
      // The enum's name is part of the compared object so that a failure inside the loop tells
      // which enum broke the rule. In a closed enum, a number outside its list is not accepted as
      // a value of the field.
      expect({ enum: e.typeName, open: e.open, first: e.values[0].number }).toEqual({
        enum: e.typeName,
        open: false,
        first: 0,
      });
      expect(e.values[0].name).toMatch(/_UNSPECIFIED$/);
    }
  });

  test('EError has its 323 codes, numbered by service block', () => {
    const values = EErrorSchema.values;
    expect(values).toHaveLength(323);
    // Rounds a code down to its ten thousand: 30202 counts under 30000 and 110100 under 110000.
    // Block 0 holds a single code, the unspecified member 0.
    const blocks = tally(
      values.map((v) => String(v.number < 10000 ? 0 : Math.floor(v.number / 10000) * 10000)),
    );
    expect(blocks).toEqual({
      '0': 1,
      '10000': 14,
      '30000': 152,
      '50000': 34,
      '70000': 8,
      '90000': 20,
      '100000': 6,
      '110000': 70,
      '120000': 8,
      '130000': 1,
      '140000': 8,
      '150000': 1,
    });
    // Looks a code up by number, giving undefined when there is none. The last two checks use this
    // to show that 30000 and 32100 are not codes themselves, though their block is in use.
    const named = (n: number) => EErrorSchema.values.find((v) => v.number === n)?.name;
    expect(named(30202)).toBe('EE_USER_CHECK_SMS_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION');
    expect(named(32905)).toBe('EE_USER_START_SMS_VERIFICATION_FAILED_TO_FIND_PREV_VERIFICATIONS');
    expect(named(90307)).toBe('EE_ROOM_NOT_FOUND');
    expect(named(110100)).toBe('EE_FAILED_TO_UPDATE_QUESTION_IN_DB');
    expect(named(30000)).toBeUndefined();
    expect(named(32100)).toBeUndefined();
  });
});
