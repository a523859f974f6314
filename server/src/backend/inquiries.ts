/*
 * Accepts an inquiry from a signed-in caller and appends it to the backend state. Missing types
 * and blank texts are refused before anything is stored.
 */
import { clone } from '@bufbuild/protobuf';

import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import { EInquiryType } from '../../../src/utils/grpc/proto/gen/enums/inquiry_pb';
import { CreateInquiryRequestSchema } from '../../../src/utils/grpc/proto/gen/inquiry_service_pb';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { keepImages } from './kept_images';
import { refused } from './replies';
import type { FileStore } from './storage/file_store';

/** Inquiries to the operator, kept with their images for tests to read. */
export function inquiryHandlers(backend: BackendContext & { storage: FileStore }): HandlerSet {
  const { state } = backend;
  return (server) => {
    server.handle('InquiryService', 'CreateInquiry', (request, context) => {
      const uid = requireCaller(context);
      if (request.inquiryType === EInquiryType.EIT_UNSPECIFIED || request.content.trim() === '') {
        return refused(EError.EE_INQUIRY_CREATE_INQUIRY_FAILED);
      }
      // The record must not change after the call: the request is cloned, and `keepImages` copies
      // the image bytes now, so a file replaced or removed later does not alter it. An address
      // that matches no stored file is still recorded, just without bytes.
      state.inquiries.push({
        uid,
        request: clone(CreateInquiryRequestSchema, request),
        receivedAt: new Date(backend.clock()),
        images: keepImages(backend.storage, request.imageUriList),
      });
      return { success: true };
    });
  };
}
