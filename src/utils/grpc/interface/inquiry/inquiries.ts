/*
 * Sends an inquiry in two steps that the caller joins. `uploadImages` stores raw image bytes and
 * gives their addresses; `createInquiry` sends the text together with addresses it is given and
 * uploads nothing itself. With images, the upload therefore has to finish first.
 */
import { gaLogEvent } from '../../../analytics/ga';
import { uploadImagesToFolder } from '../../../storage/image_uploads';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import type { EInquiryType } from '../../proto/gen/enums/inquiry_pb';
import { messageText } from '../../proto/text_form';

export const INQUIRY_IMAGE_FOLDER = 'inquiry-images';

export interface CreateInquiryParams {
  content: string;
  /**
   * Addresses of images already uploaded, not their bytes. An empty list from `uploadImages` for a
   * non-empty input means the upload failed.
   */
  imageUriList: readonly string[];
  inquiryType: EInquiryType;
  replyEmail: string;
  title: string;
}

/** Uploads the inquiry's images; their addresses in order, or an empty list on any failure. */
function uploadImages(images: readonly Uint8Array[]): Promise<string[]> {
  return uploadImagesToFolder(images, INQUIRY_IMAGE_FOLDER);
}

/** Sends an inquiry to the operator; the reply's `success`. */
function createInquiry(params: CreateInquiryParams): Promise<boolean> {
  return guardedCall(
    'createInquiry',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.inquiryServiceClientStub.createInquiry(
        {
          inquiryType: params.inquiryType,
          title: params.title,
          content: params.content,
          replyEmail: params.replyEmail,
          imageUriList: [...params.imageUriList],
        },
        options,
      );
      // Logged only on success. The `inquiry` parameter holds the text form of the reply, not the
      // title or content the user wrote.
      if (reply.success) gaLogEvent('createInquiry', { inquiry: messageText(reply) });
      return reply.success;
    },
    { failure: () => false, record: 'debug' },
  );
}

export const inquiryMethods = { uploadImages, createInquiry };
