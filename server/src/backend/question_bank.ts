import { create } from '@bufbuild/protobuf';

import {
  EQuestionCategory,
  EQuestionType,
} from '../../../src/utils/grpc/proto/gen/enums/question_pb';
import {
  CategoryListSchema,
  ContentSchema,
  PTypeTestModelSchema,
  type CategoryList,
  type Content,
  type PTypeTestModel,
} from '../../../src/utils/grpc/proto/gen/question_service_pb';
import { timestampFromDate } from '../../../src/utils/grpc/proto/timestamp';

const CATEGORY_TITLES: [EQuestionCategory, string][] = [
  [EQuestionCategory.EQC_HOW_ABOUT_YOU, '너는 어때?'],
  [EQuestionCategory.EQC_RELATIONSHIP, '관계'],
  [EQuestionCategory.EQC_OUR_SCHOOL, '우리 학교'],
  [EQuestionCategory.EQC_PERSONALITY, '성격'],
  [EQuestionCategory.EQC_TRY_IT_OUT, '해볼래?'],
  [EQuestionCategory.EQC_WHAT_IF, '만약에'],
  [EQuestionCategory.EQC_PREFERENCES, '취향'],
];

const TYPE_TITLES: [EQuestionType, string][] = [
  [EQuestionType.EQT_GETTOKNOW, '알아가기'],
  [EQuestionType.EQT_BALANCE, '밸런스 게임'],
  [EQuestionType.EQT_CHOOSE, '골라 줘'],
];

/** The suggested questions by type: a title and, for the option types, the options. */
const SUGGESTIONS: Record<number, [string, ...string[]][]> = {
  [EQuestionType.EQT_GETTOKNOW]: [
    ['요즘 제일 빠져 있는 건 뭐야?'],
    ['주말에 주로 뭐 하면서 보내?'],
    ['최근에 제일 웃겼던 일은?'],
  ],
  [EQuestionType.EQT_BALANCE]: [
    ['평생 하나만 먹는다면?', '떡볶이', '치킨'],
    ['여행을 간다면?', '바다', '산'],
  ],
  [EQuestionType.EQT_CHOOSE]: [
    ['가장 좋아하는 계절은?', '봄', '여름', '가을', '겨울'],
    ['쉬는 시간에 나는?', '잠자기', '수다 떨기', '매점 가기'],
  ],
};

export function categoryLists(): CategoryList[] {
  return TYPE_TITLES.map(([questionType, title]) =>
    create(CategoryListSchema, {
      type: { questionType, title },
      categories: CATEGORY_TITLES.map(([questionCategory, categoryTitle]) => ({
        questionCategory,
        title: categoryTitle,
      })),
    }),
  );
}

/** The `turn`-th suggestion of a type (in turn, so the same request gives a new one). */
export function suggestion(type: EQuestionType, turn: number): Content | undefined {
  const list = SUGGESTIONS[type];
  if (!list) return undefined;
  const [questionTitle, ...options] = list[turn % list.length];
  return create(ContentSchema, {
    questionTitle,
    questionOptions: options.map((text, idx) => ({ idx, text })),
  });
}

export function seedTypeTests(): PTypeTestModel[] {
  return [
    ['670000000000000000000001', 'animal', 12],
    ['670000000000000000000002', 'color', 5],
  ].map(([id, slug, completionCount]) =>
    create(PTypeTestModelSchema, {
      id: String(id),
      url: `https://typetest.example.com/content/${slug}`,
      createdAt: timestampFromDate(new Date('2025-03-01T00:00:00Z')),
      author: '오리벨',
      authorProfileImg: '',
      completionCount: Number(completionCount),
    }),
  );
}
