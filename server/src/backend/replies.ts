import type { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';

/** A reply that reports the method could not be carried out, and why. */
export function refused(error: EError): { success: false; error: EError } {
  return { success: false, error };
}
