import { create } from '@bufbuild/protobuf';

import { UserSchema } from '../utils/grpc/proto/gen/shared_pb';
import type { BleBump, CrushBump } from '../utils/grpc/proto/gen/user_service_pb';
import { Instant } from './instant';
import { JProfile } from './j_profile';
import { JUser } from './j_user';

/** A Bluetooth bump as the server lists it: when, and whom. The bump's id is not kept. */
export class JBleBump {
  constructor(
    readonly createdAt: Instant,
    readonly user: JUser,
  ) {}

  static fromProto(message: BleBump): JBleBump {
    return new JBleBump(
      Instant.fromTimestamp(message.createdAt),
      JUser.fromProto(message.user ?? create(UserSchema)),
    );
  }
}

/** A received crush bump: when, and the crush profile it carries. The bump's id is not kept. */
export class JCrushBump {
  constructor(
    readonly createdAt: Instant,
    readonly crushProfile: JProfile,
  ) {}

  static fromProto(message: CrushBump): JCrushBump {
    return new JCrushBump(
      Instant.fromTimestamp(message.createdAt),
      JProfile.fromProto(message.crushProfile),
    );
  }
}
