/*
 * Prepares server-side situations for tests: hearts sent or withdrawn, meetings reported, and
 * question cards on file. Hearts and meetings travel as real gRPC calls with the acting user's own
 * token, while cards are written straight into the backend's state. A refused call throws, so a
 * test stops at its set-up and not at a misleading check later.
 */
import { create } from '@bufbuild/protobuf';

import type { BackendServer } from '../../../../server/src/backend';
import { bearer } from '../../../../server/src/backend/__tests__/support/backend_fixture';
import { nodeGrpcTransport } from '../../../platform/grpc_transport/node';
import { EQuestionCategory, EQuestionType } from '../../../utils/grpc/proto/gen/enums/question_pb';
import { ContentSchema } from '../../../utils/grpc/proto/gen/question_service_pb';
import { UserServiceClient } from '../../../utils/grpc/proto/gen/user_service_client';
import { post } from '../crush/__tests__/crush_test_support';

/** The user service as `uid`'s own phone calls it. */
async function phoneOf(server: BackendServer, uid: string) {
  // The server issues a custom token for the uid, and that is exchanged for the id token each call
  // must carry. Every use signs in afresh, so helpers for different users do not disturb one
  // another.
  const { customToken } = await post(server, '/admin/custom-token', { uid });
  const { idToken } = await post(server, '/auth/custom-token-sign-in', { customToken });
  const { host, port } = server;
  const client = new UserServiceClient(nodeGrpcTransport.create({ host, port, tls: false }));
  return { client, options: bearer(idToken) };
}

/** `from` sends a heart to `to` from their own phone. */
export async function heart(server: BackendServer, from: string, to: string, name: string) {
  const { client, options } = await phoneOf(server, from);
  // The reason is left empty and extend is false, so this is a plain new heart and not the
  // prolonging of a running one.
  const reply = await client.setCrush({ to, name, reason: '', extend: false }, options);
  if (!reply.success) throw new Error('the heart did not go out');
}

/** `uid` withdraws their heart from their own phone. */
export async function withdrawHeart(server: BackendServer, uid: string) {
  const { client, options } = await phoneOf(server, uid);
  if (!(await client.deleteCrush({}, options)).success) throw new Error('the heart stayed');
}

/** `uid`'s phone meets `other` nearby and reports it. */
export async function meet(server: BackendServer, uid: string, other: string) {
  const { client, options } = await phoneOf(server, uid);
  // The caller is the one who reports; the other side's phone takes no part in the call.
  if (!(await client.bumpBle({ uuids: [other] }, options)).success) {
    throw new Error('the bump did not go out');
  }
}

/**
 * Counts on across calls and is not reset here. The cards are kept in a map by id, so a repeated
 * number would overwrite an earlier card.
 */
let cardNo = 0;

/** `n` cards from one user's default profile to another's, as the question handlers keep them. */
export function cards(
  server: BackendServer,
  n: number,
  from: string,
  to: string,
  questionType = EQuestionType.EQT_GETTOKNOW,
): void {
  const { state } = server.backend;
  for (let i = 0; i < n; i += 1) {
    cardNo += 1;
    const id = `test-card-${cardNo}`;
    // The cards of one call share the same profile objects. Their time comes from the backend's
    // clock, so they are equally old unless that clock moves.
    state.questions.cards.set(id, {
      id,
      questionType,
      questionCategory: EQuestionCategory.EQC_UNSPECIFIED,
      senderUid: from,
      receiverUid: to,
      senderProfile: state.accounts.get(from)!.user.defaultProfile!,
      receiverProfile: state.accounts.get(to)!.user.defaultProfile!,
      content: create(ContentSchema, { questionTitle: '질문' }),
      isFeed: false,
      likes: [],
      createdAt: new Date(server.backend.clock()),
      senderChecked: false,
      receiverChecked: false,
    });
  }
}
