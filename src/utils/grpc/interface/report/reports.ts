/*
 * Uploads report images and sends the report that refers to them. The two are separate steps: the
 * caller uploads first and passes the addresses on as `imageUrls`. A failed upload and a report
 * without images both yield an empty list, so `createReport` cannot tell them apart.
 */
import { gaLogEvent } from '../../../analytics/ga';
import { logger } from '../../../logger/logger';
import { uploadImagesToFolder } from '../../../storage/image_uploads';
import { grpcClient } from '../../grpc_client/grpc_client';
import { guardedCall } from '../../grpc_client/guarded_call';
import type { EReportType, ETargetType } from '../../proto/gen/enums/report_pb';
import { messageText } from '../../proto/text_form';

/**
 * This name becomes part of each image's storage path, so changing it sends new uploads elsewhere.
 */
export const REPORT_IMAGE_FOLDER = 'report-images';

export interface CreateReportParams {
  detail: string;
  reportType: EReportType;
  targetId: string;
  targetType: ETargetType;
  /**
   * Leaving this out sends an empty list.
   */
  imageUrls?: readonly string[];
}

/** Uploads the report's images; their addresses in order, or an empty list on any failure. */
function uploadImages(images: readonly Uint8Array[]): Promise<string[]> {
  return uploadImagesToFolder(images, REPORT_IMAGE_FOLDER);
}

/** Sends a report of a profile or a question card; the reply's `success`. */
function createReport(params: CreateReportParams): Promise<boolean> {
  return guardedCall(
    'createReport',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.reportServiceClientStub.createReport(
        {
          reportType: params.reportType,
          targetType: params.targetType,
          targetId: params.targetId,
          detail: params.detail,
          imageUrls: [...(params.imageUrls ?? [])],
        },
        options,
      );
      logger.debug(`createReport: ${messageText(reply)}`);
      // A refusal and a failed call both give false; only an accepted report is counted as an
      // event.
      if (reply.success) gaLogEvent('createReport', { request: messageText(reply) });
      return reply.success;
    },
    { failure: () => false, record: 'debug' },
  );
}

export const reportMethods = { uploadImages, createReport };
