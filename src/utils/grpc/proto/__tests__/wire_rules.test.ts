import { create, fromBinary, isFieldSet, toBinary } from '@bufbuild/protobuf';

import { CreateRoomRequestSchema } from '../gen/chat_service_pb';
import { ERoomType } from '../gen/enums/chat_pb';
import { EError } from '../gen/enums/error_pb';
import { ENotificationType } from '../gen/enums/notification_pb';
import { GetAnnouncementsRequestSchema } from '../gen/announcement_service_pb';
import { NotificationSchema, GetNotificationsRequestSchema } from '../gen/notification_service_pb';
import {
  OptionSchema,
  QuestionCardSchema,
  QuestionFeedListRequestSchema,
} from '../gen/question_service_pb';
import { ConfigSchema, UserSchema } from '../gen/shared_pb';
import {
  GetStorySeenByRequestSchema,
  GetStoryTemplateRequestSchema,
} from '../gen/story_service_pb';
import {
  GetBleBumpsRequestSchema,
  SetCrushRequestSchema,
  SetCrushResponseSchema,
  UpdateUserRequestSchema,
  UpsertEmailRequestSchema,
} from '../gen/user_service_pb';

const hex = (bytes: Uint8Array) =>
  Buffer.from(bytes)
    .toString('hex')
    .replace(/(..)(?!$)/g, '$1 ');
const bytes = (text: string) => new Uint8Array(Buffer.from(text.replace(/ /g, ''), 'hex'));

describe('writing a message', () => {
  test.each([
    [
      'a Config with all five switches false',
      toBinary(
        ConfigSchema,
        create(ConfigSchema, {
          heartLock: false,
          systemNoti: false,
          questionNoti: false,
          bluetoothNoti: false,
          heartNoti: false,
        }),
      ),
      '08 00 10 00 18 00 20 00 28 00',
    ],
    ['an untouched Config', toBinary(ConfigSchema, create(ConfigSchema)), ''],
    [
      'GetAnnouncementsRequest',
      toBinary(GetAnnouncementsRequestSchema, create(GetAnnouncementsRequestSchema)),
      '',
    ],
    [
      'GetNotificationsRequest',
      toBinary(GetNotificationsRequestSchema, create(GetNotificationsRequestSchema)),
      '',
    ],
    [
      'GetBleBumpsRequest',
      toBinary(GetBleBumpsRequestSchema, create(GetBleBumpsRequestSchema)),
      '',
    ],
    [
      'GetStoryTemplateRequest',
      toBinary(GetStoryTemplateRequestSchema, create(GetStoryTemplateRequestSchema)),
      '',
    ],
    [
      'the own feed',
      toBinary(QuestionFeedListRequestSchema, create(QuestionFeedListRequestSchema)),
      '',
    ],
    [
      'schoolGrade -1 as a ten-byte varint',
      toBinary(UpdateUserRequestSchema, create(UpdateUserRequestSchema, { schoolGrade: -1 })),
      '10 ff ff ff ff ff ff ff ff ff 01',
    ],
    [
      "a User's schoolGrade -1 (field 18)",
      toBinary(UserSchema, create(UserSchema, { schoolGrade: -1 })),
      '90 01 ff ff ff ff ff ff ff ff ff 01',
    ],
    [
      'a free-text answer, idx -1',
      toBinary(OptionSchema, create(OptionSchema, { idx: -1, text: 'a' })),
      '08 ff ff ff ff ff ff ff ff ff 01 12 01 61',
    ],
    [
      'a heart: empty texts and extend false are written, in field order',
      toBinary(
        SetCrushRequestSchema,
        create(SetCrushRequestSchema, { extend: false, reason: '', name: '', to: 'u' }),
      ),
      '0a 01 75 1a 00 22 00 28 00',
    ],
    [
      'an UpdateUserRequest with the push token ends with field 9 false',
      toBinary(
        UpdateUserRequestSchema,
        create(UpdateUserRequestSchema, { fcmToken: 't', isSchoolDeleted: false }),
      ),
      '22 01 74 48 00',
    ],
    [
      'an emptied e-mail left unset',
      toBinary(UpsertEmailRequestSchema, create(UpsertEmailRequestSchema, { email: undefined })),
      '',
    ],
    [
      'a later page of viewers: fields 1 and 3, no field 2',
      toBinary(
        GetStorySeenByRequestSchema,
        create(GetStorySeenByRequestSchema, { storyId: 's', lastUuid: 'u' }),
      ),
      '0a 01 73 1a 01 75',
    ],
    [
      'empty repeated fields write nothing',
      toBinary(CreateRoomRequestSchema, create(CreateRoomRequestSchema, { participants: [] })),
      '',
    ],
  ])('%s', (_, encoded, expected) => {
    expect(hex(encoded)).toBe(expected);
  });
});

describe('reading a message', () => {
  test('an empty reply reads success false and no error; sub-messages are absent', () => {
    const reply = fromBinary(SetCrushResponseSchema, new Uint8Array());
    expect(reply.success).toBe(false);
    expect(reply.error).toBe(EError.EE_UNSPECIFIED);
    expect(reply.user).toBeUndefined();
    expect(isFieldSet(reply, SetCrushResponseSchema.field.success)).toBe(false);
  });

  test('a field the app does not know survives decoding and goes back unchanged', () => {
    // success true, error 31200, then field 99 (varint 7) and field 100 ("x")
    const wire = bytes('08 01 18 e0 f3 01 98 06 07 a2 06 01 78');
    const reply = fromBinary(SetCrushResponseSchema, wire);
    expect(reply.success).toBe(true);
    expect(reply.error).toBe(EError.EE_USER_SET_CRUSH_FAILED);
    expect(hex(toBinary(SetCrushResponseSchema, reply))).toBe(hex(wire));
  });

  test.each([
    [
      'ERoomType 1',
      CreateRoomRequestSchema,
      '08 01',
      (m: { type: number }) => m.type,
      ERoomType.ERT_UNSPECIFIED,
    ],
    [
      'ENotificationType 2',
      NotificationSchema,
      '10 02',
      (m: { type: number }) => m.type,
      ENotificationType.ENT_UNSPECIFIED,
    ],
    [
      'ENotificationType 22',
      NotificationSchema,
      '10 16',
      (m: { type: number }) => m.type,
      ENotificationType.ENT_UNSPECIFIED,
    ],
    [
      'ENotificationType 45',
      NotificationSchema,
      '10 2d',
      (m: { type: number }) => m.type,
      ENotificationType.ENT_UNSPECIFIED,
    ],
    [
      'an EError of a newer server',
      SetCrushResponseSchema,
      '18 9f 8d 06',
      (m: { error: number }) => m.error,
      EError.EE_UNSPECIFIED,
    ],
  ] as const)(
    '%s reads as member 0 and is kept for re-encoding',
    (_, schema, wire, read, member) => {
      const message = fromBinary(schema as typeof NotificationSchema, bytes(wire));
      expect(read(message as never)).toBe(member);
      expect(hex(toBinary(schema as typeof NotificationSchema, message))).toBe(wire);
    },
  );

  test('a card without answer, repliedAt or uploadedAt has them missing, not empty', () => {
    const card = fromBinary(QuestionCardSchema, bytes('0a 01 63'));
    expect(card.answer).toBeUndefined();
    expect(card.repliedAt).toBeUndefined();
    expect(card.uploadedAt).toBeUndefined();
    const answered = fromBinary(QuestionCardSchema, bytes('0a 01 63 4a 00 6a 00'));
    expect(answered.answer).toBeDefined();
    expect(answered.repliedAt).toBeDefined();
  });
});
