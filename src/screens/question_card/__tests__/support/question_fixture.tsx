import { create } from '@bufbuild/protobuf';

import type { BackendServer } from '../../../../../server/src';
import type { StoredCard } from '../../../../../server/src/backend/question_store';
import { registry } from '../../../../state/registry';
import { settle } from '../../../__tests__/support/settle';
import { QuestionCardController } from '../../../../state/question_card_controller';
import { EProfileType } from '../../../../utils/grpc/proto/gen/enums/common_pb';
import {
  EQuestionCategory,
  EQuestionType,
} from '../../../../utils/grpc/proto/gen/enums/question_pb';
import { ContentSchema, OptionSchema } from '../../../../utils/grpc/proto/gen/question_service_pb';
import { ProfileSchema, type Profile } from '../../../../utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../../../utils/grpc/proto/timestamp';

/** The registered question box controller, as the sign-in router registers it. */
export function registerQuestionBox(): QuestionCardController {
  return registry.findOrPut(QuestionCardController, () => new QuestionCardController());
}

let cardCount = 0;

export type CardState = 'new' | 'checked' | 'answered' | 'answerSeen';

/** The profile of a type of a seeded user, as the server keeps it. */
export function profileOf(
  server: BackendServer,
  uid: string,
  type = EProfileType.EPT_DEFAULT,
): Profile {
  const user = server.backend.state.accounts.get(uid)!.user;
  const profile =
    type === EProfileType.EPT_ANONYMOUS
      ? user.anonymousProfile
      : type === EProfileType.EPT_CRUSH
        ? user.crushProfile
        : user.defaultProfile;
  if (!profile) throw new Error(`${uid} has no profile of type ${type}`);
  return profile;
}

/** Gives a seeded user an anonymous profile on the server. */
export function addAnonymousProfile(server: BackendServer, uid: string, name: string): Profile {
  const user = server.backend.state.accounts.get(uid)!.user;
  user.anonymousProfile = create(ProfileSchema, {
    id: `6a00000000000000000000${uid.slice(-2)}`,
    type: EProfileType.EPT_ANONYMOUS,
    name,
    gender: user.gender,
    createdAt: timestampFromDate(new Date('2025-01-10T00:00:00Z')),
  });
  return user.anonymousProfile;
}

export interface CardSeed {
  from: [uid: string, profile: Profile];
  to: [uid: string, profile: Profile];
  state?: CardState;
  title?: string;
  /** minutes before now */
  minutesAgo?: number;
}

/** A card as the server would hold it after it was asked (and, by `state`, seen or answered). */
export function seedCard(server: BackendServer, seed: CardSeed): string {
  const id = `6b${String(++cardCount).padStart(22, '0')}`;
  const state = seed.state ?? 'new';
  const answered = state === 'answered' || state === 'answerSeen';
  const card: StoredCard = {
    id,
    questionType: EQuestionType.EQT_GETTOKNOW,
    questionCategory: EQuestionCategory.EQC_UNSPECIFIED,
    senderUid: seed.from[0],
    receiverUid: seed.to[0],
    senderProfile: seed.from[1],
    receiverProfile: seed.to[1],
    content: create(ContentSchema, { questionTitle: seed.title ?? '요즘 뭐 해?' }),
    answer: answered ? create(OptionSchema, { idx: 0, text: '그냥 지내' }) : undefined,
    repliedAt: answered ? new Date() : undefined,
    isFeed: false,
    likes: [],
    createdAt: new Date(Date.now() - (seed.minutesAgo ?? 1) * 60_000),
    senderChecked: state === 'answerSeen',
    receiverChecked: state !== 'new',
  };
  server.backend.state.questions.cards.set(id, card);
  return id;
}

/** Lets the box's first load (set off by a timer of its screen), its replies and renders run. */
export async function letLoad(): Promise<void> {
  await settle();
}
