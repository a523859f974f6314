import { EInquiryType } from '../../utils/grpc/proto/gen/enums/inquiry_pb';

/**
 * Route names of the inquiry screens; the views register under them
 * (`registerInquiryScreens`). Other screens open them by name.
 */
export const InquiryRoutes = {
  /** the inquiry form (my page, the agreements page), pushed without props */
  inquiry: 'InquiryScreen',
  /** the school proposal (the school search's link for a missing school), pushed without props */
  inquirySchool: 'InquirySchoolScreen',
  /** the confirmation, pushed with `InquiryFinishProps`; the system back is refused */
  inquiryFinish: 'InquiryFinishScreen',
  /** the profile set-up's social-network step, which the school proposal goes on to */
  snsInput: 'SnsInputScreen',
} as const;

export interface InquiryFinishProps {
  text: string;
  buttonText: string;
  /** given the confirmation's own route id, so that it closes itself and nothing else */
  onPressed: (finishRouteId: string | undefined) => void;
}

/** The types in the order of the picker, with their labels. */
export const INQUIRY_TYPES: readonly { type: EInquiryType; label: string }[] = [
  { type: EInquiryType.EIT_SERVICE_MANUAL, label: '서비스 이용방법' },
  { type: EInquiryType.EIT_SERVICE_ERROR, label: '서비스 오류' },
  { type: EInquiryType.EIT_ACCOUNT_ERROR, label: '계정 관련 문제' },
  { type: EInquiryType.EIT_PROPOSAL, label: '개선 및 제안' },
  { type: EInquiryType.EIT_ETC, label: '기타' },
];

export const NO_INQUIRY_TYPE_LABEL = '문의 종류를 선택해 주세요';

/** The label of any type; "문의 종류를 선택해 주세요" for none. */
export function inquiryTypeTitle(type: EInquiryType): string {
  return INQUIRY_TYPES.find((entry) => entry.type === type)?.label ?? NO_INQUIRY_TYPE_LABEL;
}

export const WARNING_ICON = 'assets/icons/icon-warning-triangle-mono.svg';

export const INQUIRY_FAILED = {
  title: '문의 등록에 실패했어요.',
  content: '다시 시도해 주세요',
  button: '확인',
} as const;
