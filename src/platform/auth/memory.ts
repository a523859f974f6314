import type { AuthPort, AuthUser } from './types';

export class MemoryAuth implements AuthPort {
  user: AuthUser | null = null;
  signOutCount = 0;

  signIn(uid: string): void {
    this.user = { uid };
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
    this.user = null;
  }
}
