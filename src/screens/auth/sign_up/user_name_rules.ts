/** The name field's own limit, in characters as a person sees them. */
export const USER_NAME_MAX_LENGTH = 8;

// consonant jamo, whole syllables, ASCII letters and digits, blanks and "+"; no lone vowels
const USER_NAME_PATTERN = /^[ㄱ-ㅎ가-힣a-zA-Z0-9\s+]*$/;

export function isValidUserName(text: string): boolean {
  return text !== '' && USER_NAME_PATTERN.test(text);
}

export const BLANK_NAME_MESSAGE = '이름을 적어주세요';
