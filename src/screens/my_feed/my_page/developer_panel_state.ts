import { action, makeObservable, observable } from 'mobx';

import { appSettings } from '../../../db/app_settings/app_settings_store';
import { grpcClient } from '../../../utils/grpc/grpc_client/grpc_client';
import { isPort } from '../../../utils/grpc/grpc_client/grpc_endpoint';
import { logger } from '../../../utils/logger/logger';
import { showToast } from '../../../utils/toast_and_dialog/platform_toast';

export const PANEL_TEXTS = {
  saved: '저장되었습니다\n앱을 다시 켜주세요',
  failed: '다시 시도해 주세요',
  digitsOnly: '숫자만 입력해 주세요',
  badHost: '올바른 주소를 입력해 주세요',
  badPort: '1부터 65535까지의 포트를 입력해 주세요',
} as const;

const DIGITS = /^[0-9]+$/;
// a host name or an IPv4 literal, or an IPv6 literal in brackets; no scheme, path or port
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])$/;

/**
 * The hidden panel that overrides the server for the next start. The channel decides plain
 * or TLS by its own rule when it is set up (`isPlaintextHost`); the panel only stores a
 * well-formed host and a port of 1-65535, and its toast says whether the store kept it.
 */
export class DeveloperPanelState {
  hostText = '';
  portText = '';

  constructor() {
    makeObservable(this, { hostText: observable, portText: observable, onHostChanged: action });
    makeObservable<DeveloperPanelState, 'setPortText'>(this, { setPortText: action });
  }

  /** "현재: host" and "현재: port" of the live channel; "" parts when it is not set up. */
  get liveHost(): string {
    return grpcClient.isInitialized ? grpcClient.endpoint.host : '';
  }

  get livePort(): string {
    return grpcClient.isInitialized ? String(grpcClient.endpoint.port) : '';
  }

  onHostChanged(text: string): void {
    this.hostText = text;
  }

  /** Keeps digits only; anything else says so and keeps the digits typed before. */
  onPortChanged(text: string): void {
    if (DIGITS.test(text)) this.setPortText(text);
    else showToast(PANEL_TEXTS.digitsOnly);
  }

  async saveHost(): Promise<void> {
    const host = this.hostText.trim();
    if (host !== '' && !HOST.test(host)) {
      showToast(PANEL_TEXTS.badHost);
      return;
    }
    await this.save(host === '' ? { grpcHost: null } : { grpcHost: host });
  }

  async savePort(): Promise<void> {
    const text = this.portText;
    if (text === '') {
      await this.save({ grpcPort: null });
      return;
    }
    const port = DIGITS.test(text) ? Number(text) : NaN;
    if (!isPort(port)) {
      showToast(DIGITS.test(text) ? PANEL_TEXTS.badPort : PANEL_TEXTS.digitsOnly);
      return;
    }
    await this.save({ grpcPort: port });
  }

  private async save(change: { grpcHost?: string | null; grpcPort?: number | null }) {
    let saved = false;
    try {
      saved = await appSettings.put(change);
    } catch (error) {
      logger.debug('developer panel: save', error);
    }
    showToast(saved ? PANEL_TEXTS.saved : PANEL_TEXTS.failed);
  }

  private setPortText(text: string): void {
    this.portText = text;
  }
}
