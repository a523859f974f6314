import { create } from '@bufbuild/protobuf';

import { EError, EErrorSchema } from '../gen/enums/error_pb';
import { SetCrushResponseSchema } from '../gen/user_service_pb';
import { enumValueText, messageText } from '../text_form';
import { timestampFromMicros } from '../timestamp';

describe('text form', () => {
  test('prints any reply in the text format, enums by name, nested messages in braces', () => {
    const reply = create(SetCrushResponseSchema, {
      success: false,
      error: EError.EE_USER_SET_CRUSH_ALREADY_EXISTS,
      user: {
        uid: 'u1',
        schoolGrade: -1,
        crushProfile: { crushEndAt: timestampFromMicros(1_500_000n) },
      },
    });
    expect(messageText(reply)).toBe(
      [
        'success: false',
        'user: {',
        '  uid: "u1"',
        '  crushProfile: {',
        '    crushEndAt: {',
        '      seconds: 1',
        '      nanos: 500000000',
        '    }',
        '  }',
        '  schoolGrade: -1',
        '}',
        'error: EE_USER_SET_CRUSH_ALREADY_EXISTS',
        '',
      ].join('\n'),
    );
  });

  test('an enum value is its name, or its number when it has none', () => {
    expect(enumValueText(EErrorSchema, 30202)).toBe(
      'EE_USER_CHECK_SMS_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION',
    );
    expect(enumValueText(EErrorSchema, 99999)).toBe('99999');
  });
});
