import type { ComponentType } from 'react';

import type { JUser } from '../models';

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

const registered: Partial<ShellViews> = {};

/**
 * The wired view of that name, read at each render so wiring before the first frame counts.
 * The app wires every one before it starts; a missing one is a wiring fault, said plainly.
 */
export function shellView<K extends keyof ShellViews>(name: K): ShellViews[K] {
  const view = registered[name];
  if (!view) throw new Error(`shell: no ${name} is wired`);
  return view;
}

export function registerShellViews(views: Partial<ShellViews>): void {
  Object.assign(registered, views);
}

/** Forgets every wired view (tests). */
export function resetShellViews(): void {
  for (const name of Object.keys(registered) as (keyof ShellViews)[]) delete registered[name];
}
