import { create } from '@bufbuild/protobuf';

import { ConfigSchema, type Config } from '../../../src/utils/grpc/proto/gen/shared_pb';

/** What a new account starts with: every notification on, the heart lock off. */
export function newAccountConfig(): Config {
  return create(ConfigSchema, {
    heartLock: false,
    systemNoti: true,
    questionNoti: true,
    bluetoothNoti: true,
    heartNoti: true,
  });
}
