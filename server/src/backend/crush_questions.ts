import { EProfileType } from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import { EQuestionType } from '../../../src/utils/grpc/proto/gen/enums/question_pb';
import type { Profile } from '../../../src/utils/grpc/proto/gen/shared_pb';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { crushOf } from './crush';
import { publicProfile } from './profiles';
import type { StoredCard } from './question_store';
import { refused } from './replies';
import type { Account, BackendState } from './state';

/** Rows of the ranking besides the caller's own, which is always listed when it has one. */
export const RANKING_ROWS = 10;

const COUNTED_TYPES = [
  EQuestionType.EQT_GETTOKNOW,
  EQuestionType.EQT_BALANCE,
  EQuestionType.EQT_CHOOSE,
  EQuestionType.EQT_TYPE_TEST,
];

/** The user my heart is for, when it names an account. */
function crushTargetOf(state: BackendState, account: Account | undefined): Account | undefined {
  const crush = crushOf(account);
  return crush ? state.accounts.get(crush.crushUid) : undefined;
}

/** Cards between the two users, whichever asked and from whichever profile. */
function cardsBetween(cards: Iterable<StoredCard>, a: string, b: string): StoredCard[] {
  return [...cards].filter(
    (card) =>
      (card.senderUid === a && card.receiverUid === b) ||
      (card.senderUid === b && card.receiverUid === a),
  );
}

export interface RankingRow {
  uid: string;
  profile: Profile;
  count: number;
}

/**
 * Everyone who exchanged cards with `crushUid`, by the number of cards, highest first. A person
 * shows with their default profile only when they used it with the crush themselves; someone
 * who only asked or answered under a nickname stays under that nickname.
 */
export function rankingAround(state: BackendState, crushUid: string): RankingRow[] {
  const rows = new Map<string, RankingRow & { named: boolean }>();
  const sorted = [...state.questions.cards.values()].sort(
    (a, b) => a.createdAt.getTime() - b.createdAt.getTime(),
  );
  for (const card of sorted) {
    const side =
      card.receiverUid === crushUid
        ? { uid: card.senderUid, profile: card.senderProfile }
        : card.senderUid === crushUid
          ? { uid: card.receiverUid, profile: card.receiverProfile }
          : undefined;
    if (!side || side.uid === crushUid) continue;
    const row = rows.get(side.uid) ?? { ...side, count: 0, named: false };
    row.count += 1;
    const isDefault = side.profile.type === EProfileType.EPT_DEFAULT;
    if (isDefault || !row.named) {
      row.profile = isDefault
        ? (state.accounts.get(side.uid)?.user.defaultProfile ?? side.profile)
        : side.profile;
      row.named = row.named || isDefault;
    }
    rows.set(side.uid, row);
  }
  return [...rows.values()]
    .map(({ uid, profile, count }) => ({ uid, profile: publicProfile(profile), count }))
    .sort((a, b) => b.count - a.count);
}

/** 1 + the people with more cards than me (ties share a rank); after everyone without any. */
export function rankOf(rows: readonly RankingRow[], uid: string): number {
  const mine = rows.find((row) => row.uid === uid);
  if (!mine) return rows.length + 1;
  return rows.filter((row) => row.count > mine.count).length + 1;
}

/** The counts and the ranking the my-crush screen shows, from the cards really sent. */
export function crushQuestionHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;
  const cards = () => state.questions.cards.values();

  return (server) => {
    server.handle('QuestionService', 'QuestionTypeCount', (request, context) => {
      const uid = requireCaller(context);
      const account = state.accounts.get(uid);
      if (!account) return refused(EError.EE_QUESTION_TYPE_COUNT_USER_NOT_REGISTERED_IN_DB);
      let counted: StoredCard[];
      if (request.id === '') {
        // without a profile: the cards between me and my crush
        const target = crushTargetOf(state, account);
        if (!target) {
          return refused(EError.EE_QUESTION_TYPE_COUNT_CRUSH_TARGET_NOT_REGISTERED_IN_DB);
        }
        counted = cardsBetween(cards(), uid, target.user.uid);
      } else {
        counted = [...cards()].filter((card) => card.receiverProfile.id === request.id);
      }
      return {
        success: true,
        data: COUNTED_TYPES.map((questionType) => ({
          questionType,
          count: counted.filter((card) => card.questionType === questionType).length,
        })),
        totalCount: counted.length,
      };
    });

    server.handle('QuestionService', 'QuestionRanking', (_request, context) => {
      const uid = requireCaller(context);
      const account = state.accounts.get(uid);
      const target = crushTargetOf(state, account);
      if (!account || !target) {
        return refused(EError.EE_QUESTION_RANKING_USER_NOT_REGISTERED_IN_DB);
      }
      const rows = rankingAround(state, target.user.uid);
      const shown = rows.slice(0, RANKING_ROWS);
      const mine = rows.find((row) => row.uid === uid);
      if (mine && !shown.includes(mine)) shown.push(mine);
      return {
        success: true,
        myRank: rankOf(rows, uid),
        totalCount: rows.length,
        // my own row always under my default profile, which is how the app knows it is mine
        content: shown.map((row) => ({
          profile: row.uid === uid ? (account.user.defaultProfile ?? row.profile) : row.profile,
          count: row.count,
        })),
      };
    });
  };
}
