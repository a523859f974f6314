import { create } from '@bufbuild/protobuf';
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { BackendServer } from '../../../../../server/src';
import { EQuestionDetailType } from '../../../../common/enums';
import type { JQuestionCard } from '../../../../models';
import { QuestionCardController } from '../../../../state/question_card_controller';
import { questionGrpcInterface } from '../../../../utils/grpc/interface/question/question_grpc_interface';
import { EProfileType } from '../../../../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionType } from '../../../../utils/grpc/proto/gen/enums/question_pb';
import {
  ContentSchema,
  OptionSchema,
  PTypeTestModelSchema,
} from '../../../../utils/grpc/proto/gen/question_service_pb';
import { RouteNames } from '../../../../utils/navigation/route_names';
import type { QuestionDetailProps } from '../../../../utils/push/question_push';
import { mountFirst, push, settle } from '../../../friends/__tests__/support/friends_fixture';
import { nodePageGet } from '../../../../utils/user/__tests__/support/node_page_get';
import { setPageGetForTests } from '../../../../utils/user/type_test_utils';
import { registerQuestionBox, seedCard, type CardSeed } from './question_fixture';

// the pages of the local server are read for real; jest's fetch reaches no network
beforeAll(() => setPageGetForTests(nodePageGet));
afterAll(() => setPageGetForTests(undefined));

export interface TypedCardSeed extends CardSeed {
  type?: EQuestionType;
  options?: string[];
  /** the answer: an option's position and text */
  answer?: [idx: number, text: string];
  /** a type test at this path of the local server */
  typeTestPath?: string;
}

/** A card of any kind on the server, as `seedCard` makes it, then given its kind and options. */
export function seedTypedCard(server: BackendServer, seed: TypedCardSeed): string {
  const id = seedCard(server, seed);
  const card = server.backend.state.questions.cards.get(id)!;
  card.questionType = seed.type ?? EQuestionType.EQT_GETTOKNOW;
  const typeTestModel = seed.typeTestPath
    ? create(PTypeTestModelSchema, {
        ...server.backend.state.questions.typeTests[0],
        url: `${server.url}${seed.typeTestPath}`,
      })
    : undefined;
  card.content = create(ContentSchema, {
    questionTitle: seed.title ?? '요즘 뭐 해?',
    questionOptions: (seed.options ?? []).map((text, idx) => create(OptionSchema, { idx, text })),
    typeTestModel,
  });
  if (seed.answer) {
    card.answer = create(OptionSchema, { idx: seed.answer[0], text: seed.answer[1] });
    card.repliedAt = new Date();
  } else if (seed.state === undefined || seed.state === 'new' || seed.state === 'checked') {
    card.answer = undefined;
    card.repliedAt = undefined;
  }
  return id;
}

/** The card as the box holds it after a load of my default profile's cards. */
export async function loadedCard(id: string, profileType = EProfileType.EPT_DEFAULT) {
  registerQuestionBox();
  await questionGrpcInterface.getQuestions({ profileType });
  const box = QuestionCardController.to;
  const card = [...box.receivedCards, ...box.sentCards].find((c) => c.id === id);
  if (!card) throw new Error(`card ${id} did not load`);
  return card;
}

function Home() {
  return <View testID="home" />;
}

/** The detail pushed over a first route, as the box opens it; resolves with what it closed with. */
export async function openDetail(
  card: JQuestionCard,
  sent = false,
  startTypeTest = false,
): Promise<{ closed: Promise<unknown> }> {
  await mountFirst('Home', Home, 'home');
  const props: QuestionDetailProps = {
    card,
    detailType: sent ? EQuestionDetailType.sentQuestion : EQuestionDetailType.receivedQuestion,
    startTypeTest,
  };
  const closed = push(RouteNames.questionDetail, props);
  await screen.findByTestId('question-detail');
  await settle();
  return { closed };
}
