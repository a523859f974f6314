import type { ComponentType } from 'react';

import type { JUser } from '../models';
import {
  LoginPlaceholderScreen,
  ProfilePlaceholderPage,
  RegisterPlaceholderScreen,
  TabPlaceholderPage,
} from '../screens/determine_screen/placeholder_views';

/** The screens the shell shows whose own flows live elsewhere; wired once at start-up. */
export interface ShellViews {
  /** the signed-out route (onboarding) */
  LoginScreen: ComponentType;
  /** the first sign-up step */
  RegisterScreen: ComponentType;
  HeartRadarPage: ComponentType;
  FriendsPage: ComponentType;
  QuestionBoxPage: ComponentType;
  /** my feed's profile page for the signed-in user */
  ProfileMainPage: ComponentType<{ user: JUser }>;
}

const defaults: ShellViews = {
  LoginScreen: LoginPlaceholderScreen,
  RegisterScreen: RegisterPlaceholderScreen,
  HeartRadarPage: () => <TabPlaceholderPage index={0} />,
  FriendsPage: () => <TabPlaceholderPage index={1} />,
  QuestionBoxPage: () => <TabPlaceholderPage index={2} />,
  ProfileMainPage: ProfilePlaceholderPage,
};

/** Read at each render, so wiring before the first frame counts. */
export const shellViews: ShellViews = { ...defaults };

export function registerShellViews(views: Partial<ShellViews>): void {
  Object.assign(shellViews, views);
}

export function resetShellViews(): void {
  Object.assign(shellViews, defaults);
}
