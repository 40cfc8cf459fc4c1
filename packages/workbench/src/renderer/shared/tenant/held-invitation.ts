// The invitation this tab is on its way to join, kept across the sign-in: the link's token, or
// only the way back to the join form. It lives for the tab (a reload keeps it), goes once the
// workspace is joined, and goes at sign-out with the member who had it.
import { isInvitationTokenText } from './invitation-token';

type HeldInvitation = { token?: string };

const KEY = 'tovrena.heldInvitation';

// The storage may refuse (a private window, a full quota): the tab still keeps it until a reload.
let memory: string | null = null;

/** Holds the join form as the place to go back to, with the link's token when there is one. */
export function holdInvitation(token?: string): void {
  memory = token ?? '';
  try {
    window.sessionStorage.setItem(KEY, memory);
  } catch {
    // Kept in memory only.
  }
}

export function dropInvitation(): void {
  memory = null;
  try {
    window.sessionStorage.removeItem(KEY);
  } catch {
    // Nothing stored to drop.
  }
}

/** The invitation held, or null; an entry that is not a token is dropped. */
export function heldInvitation(): HeldInvitation | null {
  let text = memory;
  if (text === null) {
    try {
      text = window.sessionStorage.getItem(KEY);
    } catch {
      return null;
    }
  }
  if (text === null) return null;
  if (text === '') return {};
  if (isInvitationTokenText(text)) return { token: text };
  dropInvitation();
  return null;
}

/**
 * A link opened in a browser arrives with its token in the address: the token is held for the tab,
 * and true says the address should lose it, so it stays out of the history and the address bar.
 */
export function holdInvitationSearch(search: HeldInvitation): boolean {
  if (search.token === undefined) return false;
  holdInvitation(search.token);
  return true;
}
