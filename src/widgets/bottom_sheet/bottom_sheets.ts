import type { ReactNode } from 'react';

import { EProfileImageSettingOption } from '../../common/enums';
import { globalNavigator } from '../../utils/navigation/global_navigator';

export const SheetRoutes = {
  profileImageSetting: 'ProfileImageSettingSheet',
  custom: 'AppBottomSheet',
} as const;

/** The profile-photo source: `album`, `camera`, or `none` when closed any other way. */
export async function openProfileImageSettingSheet(): Promise<EProfileImageSettingOption> {
  const choice = await globalNavigator.push<EProfileImageSettingOption>(
    SheetRoutes.profileImageSetting,
    {},
    { kind: 'sheet' },
  );
  return choice ?? EProfileImageSettingOption.none;
}

export interface AppBottomSheetOptions {
  /** a tap outside, a drag down, the back key and Escape close it (default true) */
  dismissible?: boolean;
  /** corner radius of the sheet's top corners */
  radius?: number;
  /** the sheet's background; transparent lets the content draw its own boxes */
  backgroundColor?: string;
}

/** A bottom sheet with content of the caller's own. */
export function showAppBottomSheet<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  { dismissible = true, radius = 32, backgroundColor = 'transparent' }: AppBottomSheetOptions = {},
): Promise<T | undefined> {
  return globalNavigator.push<T>(
    SheetRoutes.custom,
    { render, dismissible, radius, backgroundColor },
    { kind: 'sheet', refusesSystemBack: !dismissible },
  );
}
