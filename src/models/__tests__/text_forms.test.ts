/*
 * Pins down the text that models print for logs. Small models are compared with their whole text,
 * while users and stories, whose text is long, are checked for the names and order of their
 * fields. A small scanner pulls those names out of the printed text by tracking bracket depth, so
 * fields of nested models are not counted.
 */
import { create } from '@bufbuild/protobuf';

import { EChipType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { MessageFileSchema, MessageSchema } from '../../utils/grpc/proto/gen/chat_service_pb';
import { DeeplinkPayload, JChip, JGradient, JMessage, JParticipant, JStory, JUser } from '..';
import { friendOf, wireStory, wireTime, wireUser } from './fixtures';

/** The field names of a text form "Type(a: 1, b: X(c: 2), d: [..])" at its top level. */
function topLevelNames(text: string): string[] {
  // Drops the type name with its opening bracket and the closing bracket at the end.
  const body = text.slice(text.indexOf('(') + 1, -1);
  const names: string[] = [];
  let depth = 0;
  let start = 0;
  // Runs one step past the last character so that the final field, which no comma follows, is also
  // recorded.
  for (let i = 0; i <= body.length; i++) {
    const ch = body[i];
    if (ch === '(' || ch === '[' || ch === '{') depth++;
    if (ch === ')' || ch === ']' || ch === '}') depth--;
    // A comma splits fields only at depth 0: "a: 1, b: X(c: 2), d: [..]" gives a, b and d, because
    // c sits at depth 1. Field values must not themselves contain a comma and space or an unpaired
    // bracket.
    if (i === body.length || (depth === 0 && body.startsWith(', ', i))) {
      names.push(body.slice(start, body.indexOf(':', start)));
      start = i + 2;
    }
  }
  return names;
}

describe('text forms for logs', () => {
  // The rows fix the conventions: enumerations print by name, colors as eight hex digits, absent
  // values as null, and an empty text as nothing after the colon.
  test.each([
    [new JChip(EChipType.ECT_MBTI, 'INFP'), 'JChip(type: ECT_MBTI, text: INFP)'],
    [
      new JGradient({ start: 0xffff8000, end: 0x80ff8000, radian: 0.5 }),
      'JGradient(start: #FFFF8000, end: #80FF8000, radian: 0.5)',
    ],
    [new JParticipant('b', undefined), 'JParticipant(uuid: b, readAt: null)'],
    [new DeeplinkPayload('s1'), 'DeeplinkPayload(storyId: s1)'],
    [
      JMessage.fromProto(
        create(MessageSchema, {
          id: 'm',
          roomId: 'r',
          senderUid: 'a',
          body: 'hi',
          createdAt: wireTime(0),
          file: create(MessageFileSchema, { mime: 'image/png', uri: 'u' }),
        }),
      ),
      'JMessage(id: m, roomId: r, createdAt: 2025-01-01T12:00:00.000Z, senderUid: a, body: hi, ' +
        'file: JMessageFile(mime: image/png, uri: u, thumbUri: ), state: done, expireAt: null)',
    ],
  ])('%#: a small model in its own form', (model, text) => {
    expect(String(model)).toBe(text);
  });

  test('a user lists its 23 fields in declared order, nested models in their own form', () => {
    const user = JUser.fromProto(wireUser('me', { friends: [friendOf(wireUser('A'), false)] }));
    const text = user.toString();
    expect(topLevelNames(text)).toEqual([
      'uuid',
      'defaultProfile',
      'createdAt',
      'anonymousProfile',
      'crushProfile',
      'gender',
      'updatedAt',
      'chips',
      'phoneNumber',
      'phoneNumberHash',
      'email',
      'config',
      'friends',
      'bestFriends',
      'askedToUpdateProfile',
      'status',
      'school',
      'schoolGrade',
      'fetchedAt',
      'blockedUsers',
      'anonymousBlockedProfiles',
      'crushBlockedProfiles',
      'story',
    ]);
    // Lists print in square brackets and sets in braces, and a nested user starts its own full
    // form.
    expect(text).toContain('friends: [JUser(uuid: A, defaultProfile: JProfile(id: A-default,');
    expect(text).toContain('blockedUsers: {b1, b2}');
  });

  test('a story lists its 11 fields in declared order', () => {
    expect(topLevelNames(JStory.fromProto(wireStory('s', 'u')).toString())).toEqual([
      'id',
      'type',
      'tag',
      'uuid',
      'createdAt',
      'contents',
      'backgroundGradient',
      'views',
      'viewers',
      'templateId',
      'viewedAt',
    ]);
  });
});
