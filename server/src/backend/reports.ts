/*
 * Takes a report from a signed-in caller, checks that its target exists, and appends it to
 * state.reports with the sender, the time and the images. Nothing is stored for a refused report,
 * and equal reports are not merged: sending one twice leaves two entries.
 */
import { clone } from '@bufbuild/protobuf';

import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import { EReportType, ETargetType } from '../../../src/utils/grpc/proto/gen/enums/report_pb';
import { CreateReportRequestSchema } from '../../../src/utils/grpc/proto/gen/report_service_pb';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { profileOwner } from './profiles';
import { keepImages } from './kept_images';
import { refused } from './replies';
import type { FileStore } from './storage/file_store';

/** Reports of a profile or a question card, kept with their images for tests to read. */
export function reportHandlers(backend: BackendContext & { storage: FileStore }): HandlerSet {
  const { state } = backend;
  return (server) => {
    server.handle('ReportService', 'CreateReport', (request, context) => {
      const uid = requireCaller(context);
      if (request.reportType === EReportType.EREPORT_UNSPECIFIED || request.targetId === '') {
        return refused(EError.EE_FAILED_TO_FIND_REPORT_REQUEST_EMPTY);
      }
      // Each target type is looked up in its own place, a profile through its owner and a question
      // by its card id. Another type counts as not found, so a new one needs its own branch here.
      const targetExists =
        request.targetType === ETargetType.ETT_PROFILE
          ? profileOwner(state, request.targetId) !== undefined
          : request.targetType === ETargetType.ETT_QUESTION
            ? state.questions.cards.has(request.targetId)
            : false;
      if (!targetExists) return refused(EError.EE_REPORT_FAILED_TO_FIND_USERS_BY_UUID_IN_DB);
      // The clone keeps the stored report apart from the request message the handler was given.
      state.reports.push({
        uid,
        request: clone(CreateReportRequestSchema, request),
        receivedAt: new Date(backend.clock()),
        images: keepImages(backend.storage, request.imageUrls),
      });
      return { success: true };
    });
  };
}
