/*
 * Holds the Korean texts of the system status screen and picks the title and the body by status; a
 * status without its own text gives an empty string.
 */
import { ESystemStatus } from '../../common/enums';

export const LOADING_ERROR_TEXT = '오류가 발생했습니다';

export const MAINTENANCE_NOT_OVER = {
  title: '아직 점검이 끝나지 않았어요!',
  content: '점검이 끝나는 시간까지 기다려주세요.',
  button: '확인',
};

export function statusTitle(status: ESystemStatus): string {
  switch (status) {
    case ESystemStatus.serverMaintenance:
      return '시스템 정기 점검중이에요 :)';
    case ESystemStatus.versionUpdate:
      return '새로운 버전이 업데이트 되었어요!';
    case ESystemStatus.ban:
      return '이용이 제한되었어요';
    default:
      return '';
  }
}

/**
 * The support address is used in the ban text alone. Line breaks are part of the texts, and pieces
 * joined without one keep a trailing space, so the words on both sides of the join stay apart.
 */
export function statusBody(status: ESystemStatus, supportEmail: string): string {
  switch (status) {
    case ESystemStatus.serverMaintenance:
      return (
        '더 안정적인 서비스 상황을 위해 시스템 점검중이에요.\n' +
        '시스템 점검 기간동안 앱을 비롯한 모든 서비스의 이용이 제한되니 이점 유의해주세요.'
      );
    case ESystemStatus.versionUpdate:
      return (
        '오리벨이 더 나은 서비스 제공을 위해\n' +
        '새로운 버전으로 업데이트 되었어요!\n' +
        '누구보다 빠르게 새로운 기능을 맛보러 가볼까요!'
      );
    case ESystemStatus.ban:
      return (
        '이용약관 위반으로 오리벨 사용이 임시 제한되었어요. 임시조치 기간동안 오리벨 이용 재개는 ' +
        '불가하며, 서비스 가입/탈퇴에 제한이 있어요.\n' +
        '위반행위가 반복되거나 다른 이용제한 사유가 발견되는 경우 이용제한 조치가 가중되거나 ' +
        '영구적으로 이용이 제한될 수 있어요.\n\n' +
        `관련 문의가 있으신 경우 ${supportEmail}로 문의를 남겨주세요.`
      );
    default:
      return '';
  }
}
