import { clone } from '@bufbuild/protobuf';

import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import { EInquiryType } from '../../../src/utils/grpc/proto/gen/enums/inquiry_pb';
import { CreateInquiryRequestSchema } from '../../../src/utils/grpc/proto/gen/inquiry_service_pb';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { refused } from './replies';

/** Inquiries to the operator, kept for tests to read. */
export function inquiryHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;
  return (server) => {
    server.handle('InquiryService', 'CreateInquiry', (request, context) => {
      const uid = requireCaller(context);
      if (request.inquiryType === EInquiryType.EIT_UNSPECIFIED || request.content.trim() === '') {
        return refused(EError.EE_INQUIRY_CREATE_INQUIRY_FAILED);
      }
      state.inquiries.push({
        uid,
        request: clone(CreateInquiryRequestSchema, request),
        receivedAt: new Date(backend.clock()),
      });
      return { success: true };
    });
  };
}
