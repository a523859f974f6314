import { ESnsType } from '../../../common/enums';
import { port } from '../../../platform/ports';
import { logger } from '../../../utils/logger/logger';

/** The networks' web sites; a chip's account page lives under them. */
export const SNS_SITES: Readonly<Record<ESnsType, string>> = {
  [ESnsType.instagram]: 'https://www.instagram.com',
  [ESnsType.tiktok]: 'https://www.tiktok.com',
};

const ACCOUNT_ID = /^[A-Za-z0-9._]+$/;

/**
 * The account's page for an id as a user typed it: blanks and one leading "@" dropped; any
 * other character outside [A-Za-z0-9._] gives none, so a chip never opens a path or a query
 * of someone else's choosing.
 */
export function snsProfileUrl(id: string, type: ESnsType): string | undefined {
  const cleaned = id.trim().replace(/^@/, '');
  if (!ACCOUNT_ID.test(cleaned)) return undefined;
  const path = type === ESnsType.tiktok ? '/@' : '/';
  return `${SNS_SITES[type]}${path}${encodeURIComponent(cleaned)}`;
}

/** Opens the account's page when the id is a real id and something takes the address. */
export async function openSnsProfile(id: string, type: ESnsType): Promise<void> {
  const url = snsProfileUrl(id, type);
  if (!url) {
    logger.debug(`sns chip: ${type} id is no account id`);
    return;
  }
  try {
    if (await port('linking').canOpenURL(url)) await port('linking').openURL(url);
  } catch (error) {
    logger.error(`sns chip: ${type} page did not open`, error);
  }
}
