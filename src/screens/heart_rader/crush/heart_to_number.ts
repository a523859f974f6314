import { userGrpcInterface } from '../../../utils/grpc/interface/user';
import { phoneNumberUtils } from '../../../utils/phone_number/phone_number_utils';
import type { SetCrushTarget } from '../../../utils/grpc/interface/user';

/**
 * Where a heart for a number goes: to the user the number belongs to, to the number when it
 * belongs to nobody, or nowhere (undefined) when that could not be found out; a failed look-up
 * must never turn into a text message.
 */
export async function heartTargetOfNumber(
  phoneNumber: string,
): Promise<SetCrushTarget | undefined> {
  const hash = phoneNumberUtils.toHash(phoneNumber);
  if (hash === '') return undefined;
  const reply = await userGrpcInterface.searchUsers({ phoneNumberHashes: [hash] });
  if (!reply?.success) return undefined;
  const owner = reply.users.find((user) => user.uid !== '');
  return owner ? { to: owner.uid } : { toPhoneNumber: phoneNumber };
}
