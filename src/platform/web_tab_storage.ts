/**
 * The web build keeps what a phone keeps per installation (preferences, secure items, the
 * sign-in session) per browser tab: sessionStorage outlives a reload but not the tab, and each
 * tab has its own, so two tabs can be two users.
 */
export function tabStorage(): Storage {
  const found = (globalThis as { sessionStorage?: Storage }).sessionStorage;
  if (!found) throw new Error('web storage: this browser has no sessionStorage');
  return found;
}
