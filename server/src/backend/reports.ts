import { clone } from '@bufbuild/protobuf';

import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import { EReportType, ETargetType } from '../../../src/utils/grpc/proto/gen/enums/report_pb';
import { CreateReportRequestSchema } from '../../../src/utils/grpc/proto/gen/report_service_pb';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { profileOwner } from './profiles';
import { refused } from './replies';

/** Reports of a profile or a question card, kept for tests to read. */
export function reportHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;
  return (server) => {
    server.handle('ReportService', 'CreateReport', (request, context) => {
      const uid = requireCaller(context);
      if (request.reportType === EReportType.EREPORT_UNSPECIFIED || request.targetId === '') {
        return refused(EError.EE_FAILED_TO_FIND_REPORT_REQUEST_EMPTY);
      }
      const targetExists =
        request.targetType === ETargetType.ETT_PROFILE
          ? profileOwner(state, request.targetId) !== undefined
          : request.targetType === ETargetType.ETT_QUESTION
            ? state.questions.cards.has(request.targetId)
            : false;
      if (!targetExists) return refused(EError.EE_REPORT_FAILED_TO_FIND_USERS_BY_UUID_IN_DB);
      state.reports.push({
        uid,
        request: clone(CreateReportRequestSchema, request),
        receivedAt: new Date(backend.clock()),
      });
      return { success: true };
    });
  };
}
