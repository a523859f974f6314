/*
 * Writes an answered question straight into the test server's state, so no request is sent or
 * counted. Both accounts are looked up first, because the card carries a public profile of each
 * side next to the two uids.
 */
import { create } from '@bufbuild/protobuf';

import type { BackendServer } from '../../../../server/src';
import { publicProfile } from '../../../../server/src/backend/profiles';
import { EQuestionCategory, EQuestionType } from '../../../utils/grpc/proto/gen/enums/question_pb';
import { ContentSchema, OptionSchema } from '../../../utils/grpc/proto/gen/question_service_pb';

export interface FeedCardInit {
  id: string;
  from: string;
  to: string;
  title: string;
  answer: string;
  uploadedAt: Date;
}

/** A question `from` asked and `to` answered onto their feed, as the server keeps it. */
export function putFeedCard(server: BackendServer, init: FeedCardInit): void {
  const { state } = server.backend;
  // Both uids must name accounts that already exist: an unknown one throws a TypeError here,
  // before anything is stored.
  const sender = state.accounts.get(init.from)!.user.defaultProfile!;
  const receiver = state.accounts.get(init.to)!.user.defaultProfile!;
  // The map is keyed by card id, so putting the same id twice replaces the earlier card.
  state.questions.cards.set(init.id, {
    id: init.id,
    questionType: EQuestionType.EQT_GETTOKNOW,
    questionCategory: EQuestionCategory.EQC_HOW_ABOUT_YOU,
    senderUid: init.from,
    receiverUid: init.to,
    senderProfile: publicProfile(sender),
    receiverProfile: publicProfile(receiver),
    content: create(ContentSchema, { questionTitle: init.title }),
    answer: create(OptionSchema, { idx: -1, text: init.answer }),
    isFeed: true,
    likes: [],
    createdAt: init.uploadedAt,
    repliedAt: init.uploadedAt,
    uploadedAt: init.uploadedAt,
    senderChecked: false,
    receiverChecked: false,
  });
}
