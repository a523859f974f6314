import { action, makeObservable, observable } from 'mobx';

import { EConfigType } from '../../../common/enums';
import { JConfig, type JConfigChanges } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { logger } from '../../../utils/logger/logger';
import { TaskQueue } from '../../../utils/task_queue';

/** The switches of a user whose record holds none: every notification on, the heart unlocked. */
export const DEFAULT_CONFIG = new JConfig({
  heartLock: false,
  systemNoti: true,
  questionNoti: true,
  bluetoothNoti: true,
  heartNoti: true,
});

export const PUSH_SWITCHES: readonly {
  label: string;
  type: EConfigType;
  field: keyof JConfigChanges;
}[] = [
  { label: '시스템 알림', type: EConfigType.system, field: 'systemNoti' },
  { label: '질문카드 알림', type: EConfigType.question, field: 'questionNoti' },
  { label: '근처 알림', type: EConfigType.ble, field: 'bluetoothNoti' },
  { label: '하트 알림', type: EConfigType.heart, field: 'heartNoti' },
];

/** The stored switches of the signed-in user, or the defaults. */
export function storedConfig(): JConfig {
  return navigationController().me?.config ?? DEFAULT_CONFIG;
}

/**
 * My page's four push switches. A flip shows at once and is written after the writes before
 * it, each over the local config as it stands then, so a quick second flip carries the first
 * instead of undoing it. The local config starts from the stored user and then follows what
 * this page wrote, so a refresh of the user that answers late cannot bring an old switch back;
 * a refused write shows the last config the server took.
 */
export class PushSwitches {
  /** what the switches show while writes are pending */
  pending: JConfig | undefined = undefined;
  /** the config the server took from this page's last successful write */
  written: JConfig | undefined = undefined;
  private writes = 0;
  private readonly queue = new TaskQueue();

  constructor() {
    makeObservable<PushSwitches, 'settle' | 'setWritten'>(this, {
      pending: observable.ref,
      written: observable.ref,
      onUpdateConfigs: action,
      settle: action,
      setWritten: action,
    });
  }

  get config(): JConfig {
    return this.pending ?? this.written ?? storedConfig();
  }

  onUpdateConfigs(type: EConfigType, value: boolean): Promise<void> {
    const field = PUSH_SWITCHES.find((entry) => entry.type === type)?.field;
    if (!field) return Promise.resolve();
    this.pending = this.config.copyWith({ [field]: value });
    this.writes += 1;
    return this.queue.run(async () => {
      try {
        const config = this.config;
        if (await userGrpcInterface.updateUser({ jConfig: config })) this.setWritten(config);
      } catch (error) {
        logger.debug('my page: push switch', error);
      } finally {
        this.settle();
      }
    });
  }

  private setWritten(config: JConfig): void {
    this.written = config;
  }

  private settle(): void {
    this.writes -= 1;
    if (this.writes === 0) this.pending = undefined;
  }
}
