import type { JUser } from './j_user';

/**
 * The users met while writing one graph of users out (JSON, wire, text). Each user is written in
 * full once; met again (only a graph read from the store can hold a user twice, or a cycle) it is
 * written without its friend lists and its story's viewers, so the output is finite.
 */
export class UserGraph {
  private readonly written = new Set<JUser>();

  /** true the first time `user` is met */
  enter(user: JUser): boolean {
    if (this.written.has(user)) return false;
    this.written.add(user);
    return true;
  }
}
