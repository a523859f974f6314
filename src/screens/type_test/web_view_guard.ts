import { recordWebViewRefusal } from '../../platform/web_view/refusals';
import { logger } from '../../utils/logger/logger';
import { isAllowedNavigation } from '../../utils/user/type_test_addresses';

/** In-view navigation only to http(s); the others are refused and logged. */
export function allowNavigation(url: string): boolean {
  if (isAllowedNavigation(url)) return true;
  logger.error(`web view: navigation refused: ${url.slice(0, 200)}`);
  recordWebViewRefusal({ kind: 'navigation', detail: url.slice(0, 200) });
  return false;
}

/** A page tried to reach the app; nothing of it got through. */
export function refuseCall(what: string): void {
  logger.error(`web view: call into the app refused: ${what.slice(0, 200)}`);
  recordWebViewRefusal({ kind: 'call', detail: what.slice(0, 200) });
}
