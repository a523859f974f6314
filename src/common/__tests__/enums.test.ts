/*
 * Pins what stored records and screens rely on in the enums: declaration order, tolerant reading
 * of stored names, and the label belonging to each deletion reason.
 */
import {
  EMessageState,
  enumMembers,
  ESystemStatus,
  messageStateFromName,
  Reason,
  reasonLabel,
} from '../enums';

describe('app enums', () => {
  test('members keep their declared order, and values are the names', () => {
    expect(enumMembers(ESystemStatus)).toEqual([
      'serverMaintenance',
      'versionUpdate',
      'ban',
      'main',
      'login',
      'register',
      'none',
    ]);
    expect(enumMembers(EMessageState)).toEqual(['delivering', 'done', 'failed', 'deleted']);
  });

  // The `constructor` row guards the lookup: every plain object inherits that key, so a check by
  // key instead of by value could accept it.
  test.each([
    ['done', EMessageState.done],
    ['deleted', EMessageState.deleted],
    ['unknown', EMessageState.delivering],
    ['', EMessageState.delivering],
    [null, EMessageState.delivering],
    ['constructor', EMessageState.delivering],
  ])('a stored message state %p reads as %s', (name, state) => {
    expect(messageStateFromName(name)).toBe(state);
  });

  // Mapping over the members checks the labels and their order together.
  test('deletion reasons carry their labels, notCheck an empty one', () => {
    expect(enumMembers(Reason).map(reasonLabel)).toEqual([
      '',
      '서비스 이용 불편',
      '비매너 유저',
      '자주 이용하지 않음',
      '새 계정을 만들기 위함',
      '서비스가 목적에 도움이 되지 않음',
      '기타',
    ]);
  });
});
