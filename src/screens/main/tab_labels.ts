/** The bottom tabs by index: radar, friends, question box, my feed. */
export const TAB_LABELS = ['하트레이더', '친구', '질문함', '내 피드'] as const;

export const TAB_COUNT = TAB_LABELS.length;
