/*
 * Holds the built-in question suggestions as tables of plain strings and turns them into protobuf
 * messages when asked. A suggestion is looked up in two steps: the question type picks a bank,
 * then the category picks rows in it. `suggestionsOf` does that lookup and `randomSuggestion`
 * draws one of its rows, leaving out the title given before. The tables are never changed and the
 * functions build new messages on each call, so a caller may alter what it gets. Memory of earlier
 * draws is the caller's job, passed in as `previousTitle`.
 */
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

/**
 * An array of pairs rather than a record, because the order here is the order of the categories in
 * each list `categoryLists` returns. A record with numeric enum keys would be walked in ascending
 * number order instead.
 */
const CATEGORY_TITLES: [EQuestionCategory, string][] = [
  [EQuestionCategory.EQC_HOW_ABOUT_YOU, '너는 어때?'],
  [EQuestionCategory.EQC_RELATIONSHIP, '관계'],
  [EQuestionCategory.EQC_OUR_SCHOOL, '우리 학교'],
  [EQuestionCategory.EQC_PERSONALITY, '성격'],
  [EQuestionCategory.EQC_TRY_IT_OUT, '해볼래?'],
  [EQuestionCategory.EQC_WHAT_IF, '만약에'],
  [EQuestionCategory.EQC_PREFERENCES, '취향'],
];

/**
 * The kinds offered in the category lists, in display order. Each of them also has a bank in
 * `BANKS`; a kind added here without one would be listed but give no suggestions.
 */
const TYPE_TITLES: [EQuestionType, string][] = [
  [EQuestionType.EQT_GETTOKNOW, '알아가기'],
  [EQuestionType.EQT_BALANCE, '밸런스 게임'],
  [EQuestionType.EQT_CHOOSE, '골라 줘'],
];

/**
 * A row is the title followed by its options, so the position carries the meaning. The type
 * demands a title but does not check the number of options: a balance row with three options would
 * compile, yet `isCompleteQuestion` in questions.ts refuses a card made from it.
 */
type Suggestion = [string, ...string[]];
/**
 * Partial, so a bank may leave a category out; `suggestionsOf` then finds no rows for it.
 */
type Bank = Partial<Record<EQuestionCategory, Suggestion[]>>;

const C = EQuestionCategory;

/** Questions to get to know someone: a title only. */
const GET_TO_KNOW: Bank = {
  [C.EQC_HOW_ABOUT_YOU]: [
    ['요즘 제일 빠져 있는 건 뭐야?'],
    ['주말에 주로 뭐 하면서 보내?'],
    ['최근에 제일 웃겼던 일은?'],
    ['요즘 자주 듣는 노래 하나만 알려 줘!'],
    ['오늘 하루 점수를 매긴다면 몇 점이야?'],
  ],
  [C.EQC_RELATIONSHIP]: [
    ['나랑 처음 만났을 때 기억나?'],
    ['친구한테 제일 고마웠던 순간은 언제야?'],
    ['나를 한 단어로 표현한다면?'],
    ['친해지고 싶은 사람이 생기면 어떻게 다가가?'],
    ['가장 오래된 친구는 누구야?'],
  ],
  [C.EQC_OUR_SCHOOL]: [
    ['우리 학교에서 제일 좋아하는 장소는 어디야?'],
    ['급식 메뉴 중에 최애는 뭐야?'],
    ['가장 기억에 남는 수업은?'],
    ['학교 축제 때 해 보고 싶은 게 있어?'],
    ['쉬는 시간에 주로 뭐 해?'],
  ],
  [C.EQC_PERSONALITY]: [
    ['스트레스 받을 때 어떻게 풀어?'],
    ['너의 숨겨진 매력은 뭐야?'],
    ['화가 나면 티가 나는 편이야?'],
    ['스스로 생각하는 장점 세 가지는?'],
    ['혼자 있는 시간과 함께하는 시간 중 뭐가 더 편해?'],
  ],
  [C.EQC_TRY_IT_OUT]: [
    ['올해 꼭 해 보고 싶은 일이 있어?'],
    ['같이 가 보고 싶은 맛집 있어?'],
    ['새로 배워 보고 싶은 취미는 뭐야?'],
    ['버킷리스트 1순위는?'],
    ['방학에 도전해 보고 싶은 건?'],
  ],
  [C.EQC_WHAT_IF]: [
    ['하루 동안 투명 인간이 된다면 뭘 할 거야?'],
    ['복권 1등에 당첨되면 제일 먼저 뭘 살 거야?'],
    ['과거로 돌아갈 수 있다면 언제로 가고 싶어?'],
    ['무인도에 하나만 가져갈 수 있다면?'],
    ['하루 동안 다른 사람으로 살 수 있다면 누구?'],
  ],
  [C.EQC_PREFERENCES]: [
    ['가장 좋아하는 영화는 뭐야?'],
    ['인생 음식 하나만 꼽는다면?'],
    ['제일 좋아하는 색깔은?'],
    ['요즘 즐겨 보는 유튜브 채널 있어?'],
    ['좋아하는 날씨는 어떤 날씨야?'],
  ],
};

/** Balance games: a title and two options. */
const BALANCE: Bank = {
  [C.EQC_HOW_ABOUT_YOU]: [
    ['평생 하나만 먹는다면?', '떡볶이', '치킨'],
    ['주말 아침에 나는?', '늦잠 자기', '일찍 일어나기'],
    ['연락할 때 나는?', '전화', '문자'],
    ['여름과 겨울 중에?', '여름', '겨울'],
    ['하루만 산다면?', '도시에서', '시골에서'],
  ],
  [C.EQC_RELATIONSHIP]: [
    ['친구가 많은 것 vs 찐친 한 명', '친구 많이', '찐친 한 명'],
    ['고민이 생기면?', '바로 털어놓기', '혼자 정리하기'],
    ['생일 선물로 받고 싶은 건?', '손편지', '깜짝 파티'],
    ['약속 시간에 나는?', '10분 일찍', '딱 맞춰서'],
    ['싸우고 나서 먼저 연락은?', '내가 먼저', '기다린다'],
  ],
  [C.EQC_OUR_SCHOOL]: [
    ['급식 메뉴로 더 좋은 건?', '돈가스', '짜장면'],
    ['자리를 고른다면?', '창가 자리', '복도 자리'],
    ['체육 시간에 하고 싶은 건?', '피구', '축구'],
    ['시험 공부는?', '벼락치기', '미리미리'],
    ['수학여행은?', '제주도', '경주'],
  ],
  [C.EQC_PERSONALITY]: [
    ['계획형 vs 즉흥형', '계획형', '즉흥형'],
    ['새로운 곳에서 나는?', '먼저 말 걸기', '조용히 관찰'],
    ['결정할 때 나는?', '머리로', '마음으로'],
    ['스트레스 해소법은?', '밖에서 놀기', '집에서 쉬기'],
    ['칭찬을 들으면?', '솔직하게 기뻐한다', '괜히 부끄럽다'],
  ],
  [C.EQC_TRY_IT_OUT]: [
    ['같이 가고 싶은 곳은?', '놀이공원', '방탈출 카페'],
    ['배워 보고 싶은 건?', '악기', '운동'],
    ['여행을 간다면?', '바다', '산'],
    ['방학에 해 보고 싶은 건?', '아르바이트', '여행'],
    ['주말 활동으로는?', '영화 보기', '보드게임'],
  ],
  [C.EQC_WHAT_IF]: [
    ['초능력을 하나 가진다면?', '순간이동', '마음 읽기'],
    ['시간 여행을 한다면?', '과거로', '미래로'],
    ['하루 동안 된다면?', '고양이', '강아지'],
    ['평생 하나만 써야 한다면?', '스마트폰', '컴퓨터'],
    ['무인도에 간다면 같이 갈 사람은?', '가장 친한 친구', '처음 보는 전문가'],
  ],
  [C.EQC_PREFERENCES]: [
    ['탕수육은?', '부먹', '찍먹'],
    ['민트초코는?', '최고야', '치약 맛이야'],
    ['라면에 넣는다면?', '계란', '치즈'],
    ['음악을 듣는다면?', '발라드', '힙합'],
    ['아이스크림은?', '콘', '컵'],
  ],
};

/** Multiple choice: a title and two to four options. */
const CHOOSE: Bank = {
  [C.EQC_HOW_ABOUT_YOU]: [
    ['가장 좋아하는 계절은?', '봄', '여름', '가을', '겨울'],
    ['요즘 내 기분은?', '신나', '평온해', '피곤해', '설레'],
    ['아침에 일어나서 제일 먼저 하는 건?', '휴대폰 보기', '세수하기', '다시 자기'],
    ['하루 중 제일 좋아하는 시간은?', '아침', '점심', '저녁', '새벽'],
    ['자주 쓰는 이모티콘은?', 'ㅋㅋ', '😊', '👍', '🥺'],
  ],
  [C.EQC_RELATIONSHIP]: [
    ['친구에게 제일 중요한 건?', '의리', '유머', '배려', '솔직함'],
    ['친구랑 놀 때 주로?', '카페', 'PC방', '노래방', '산책'],
    ['고마움을 표현하는 방법은?', '말로', '선물로', '행동으로'],
    ['나를 가장 잘 아는 사람은?', '가족', '친구', '나 자신'],
    ['단체 사진에서 나는?', '가운데', '가장자리', '찍어 주는 사람'],
  ],
  [C.EQC_OUR_SCHOOL]: [
    ['쉬는 시간에 나는?', '잠자기', '수다 떨기', '매점 가기'],
    ['제일 좋아하는 과목은?', '국어', '수학', '영어', '체육'],
    ['점심시간에 제일 먼저 하는 건?', '급식실로 달리기', '친구 기다리기', '천천히 걷기'],
    ['우리 반 분위기는?', '시끌벅적', '차분함', '그때그때 달라'],
    ['학교에서 제일 좋아하는 시간은?', '등교', '점심시간', '하교'],
  ],
  [C.EQC_PERSONALITY]: [
    ['나를 동물로 표현하면?', '강아지', '고양이', '토끼', '곰'],
    ['친구들이 말하는 내 이미지는?', '웃긴 사람', '든든한 사람', '조용한 사람', '엉뚱한 사람'],
    ['화가 나면 나는?', '말로 푼다', '혼자 삭인다', '잠을 잔다'],
    ['처음 보는 사람 앞에서 나는?', '수다쟁이', '낯가림', '상황에 따라'],
    ['내가 가장 자주 하는 말은?', '대박', '진짜?', '아무거나', '배고파'],
  ],
  [C.EQC_TRY_IT_OUT]: [
    ['같이 해 보고 싶은 건?', '맛집 탐방', '전시회', '운동', '게임'],
    ['가 보고 싶은 나라는?', '일본', '미국', '프랑스', '호주'],
    ['새로 배운다면?', '춤', '요리', '코딩', '그림'],
    ['주말에 도전해 볼 것은?', '등산', '자전거', '베이킹'],
    ['방학 계획은?', '여행', '공부', '푹 쉬기', '알바'],
  ],
  [C.EQC_WHAT_IF]: [
    ['하루 동안 할 수 있다면?', '하늘 날기', '동물과 대화', '시간 멈추기', '순간이동'],
    ['좀비가 나타나면 나는?', '숨는다', '싸운다', '도망친다'],
    ['복권에 당첨되면?', '저축', '여행', '집 사기', '기부'],
    ['100년 뒤에 태어났다면?', '우주 여행', '로봇 친구', '하늘 자동차'],
    ['외계인을 만나면?', '인사한다', '사진 찍는다', '도망간다'],
  ],
  [C.EQC_PREFERENCES]: [
    ['최애 치킨은?', '후라이드', '양념', '간장', '반반'],
    ['좋아하는 음료는?', '아메리카노', '라떼', '에이드', '스무디'],
    ['영화 장르는?', '액션', '로맨스', '공포', '코미디'],
    ['좋아하는 간식은?', '과자', '젤리', '아이스크림'],
    ['쉬는 날 입는 옷은?', '트레이닝복', '청바지', '원피스', '아무거나'],
  ],
};

/**
 * Type tests have no bank, so asking for suggestions of that kind gives an empty list and
 * `randomSuggestion` gives undefined.
 */
const BANKS: Partial<Record<EQuestionType, Bank>> = {
  [EQuestionType.EQT_GETTOKNOW]: GET_TO_KNOW,
  [EQuestionType.EQT_BALANCE]: BALANCE,
  [EQuestionType.EQT_CHOOSE]: CHOOSE,
};

/**
 * Pairs each kind with the full set of categories. With three kinds and seven categories the
 * result is three lists of seven entries, and the inner objects are built anew for each list.
 */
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

/** Every suggestion of a kind, or of one of its categories (`EQC_UNSPECIFIED`: all). */
export function suggestionsOf(type: EQuestionType, category: EQuestionCategory): Content[] {
  const bank = BANKS[type];
  if (!bank) return [];
  // `flat` takes away one level, the grouping by category, and leaves the rows whole: seven
  // categories of five rows become 35 rows. A category the bank lacks falls back to an empty list,
  // not an error.
  const rows = category === C.EQC_UNSPECIFIED ? Object.values(bank).flat() : (bank[category] ?? []);
  // The first string is split off as the title and the rest are numbered from 0 in table order.
  // The tea-time style row '라면에 넣는다면?', '계란', '치즈' gives options 0 '계란' and 1 '치즈'; a row with a
  // title only gives an empty option list.
  return rows.map(([questionTitle, ...options]) =>
    create(ContentSchema, {
      questionTitle,
      questionOptions: options.map((text, idx) => ({ idx, text })),
    }),
  );
}

/**
 * A random suggestion that is not `previousTitle` when there is another one to give, so asking
 * again always changes the question.
 */
export function randomSuggestion(
  type: EQuestionType,
  category: EQuestionCategory,
  previousTitle: string | undefined,
  random: () => number = Math.random,
): Content | undefined {
  const all = suggestionsOf(type, category);
  // Compared by title, as suggestions have no id. On the first call `previousTitle` is undefined,
  // which equals no title, so nothing is filtered out.
  const fresh = all.filter((c) => c.questionTitle !== previousTitle);
  const pool = fresh.length > 0 ? fresh : all;
  // `random` must stay below 1, as `Math.random` does. With five rows and one left out, 0.99 * 4
  // is 3.96 and floors to index 3, the last one. An empty pool reads index 0 and gives undefined.
  return pool[Math.floor(random() * pool.length)];
}

/**
 * The tuples mix strings and numbers, so their elements are typed as either, and `String` and
 * `Number` narrow them again. Completing a test raises `completionCount` on the stored message
 * itself; as each call here builds new messages, a later call starts again from 12 and 5.
 */
export function seedTypeTests(): PTypeTestModel[] {
  return [
    ['670000000000000000000001', 'animal', 12],
    ['670000000000000000000002', 'color', 5],
  ].map(([id, slug, completionCount]) =>
    create(PTypeTestModelSchema, {
      id: String(id),
      // the site's own pages; the catalogue answers them at the caller's host
      url: `/content/${slug}`,
      createdAt: timestampFromDate(new Date('2025-03-01T00:00:00Z')),
      author: '오리벨',
      authorProfileImg: '',
      completionCount: Number(completionCount),
    }),
  );
}
