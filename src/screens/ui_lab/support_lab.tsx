import { create } from '@bufbuild/protobuf';

import { JQuestionCard } from '../../models';
import { QuestionCardSchema } from '../../utils/grpc/proto/gen/question_service_pb';
import { SmallButton } from '../../widgets/small_button';
import { pushReportCard } from '../report/report_routes';

/** A card to look at the card report with; the server knows no such card. */
function sampleCard(senderName: string): JQuestionCard {
  return JQuestionCard.fromProto(
    create(QuestionCardSchema, {
      id: 'ui-lab-card',
      senderProfile: { id: 'ui-lab-sender', name: senderName },
      receiverProfile: { id: 'ui-lab-receiver', name: '김민준' },
    }),
  );
}

/** The report screens that need a card to open. */
export function SupportLab() {
  return (
    <>
      <SmallButton
        text="질문 카드 신고"
        onPressed={() => void pushReportCard(sampleCard('이서연'), true)}
      />
      <SmallButton
        text="탈퇴한 사용자의 카드 신고"
        onPressed={() => void pushReportCard(sampleCard(''), true)}
      />
    </>
  );
}
