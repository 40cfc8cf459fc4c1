// What a member typed into the sign-in form rendered ahead, before the app took the page over.
import { SIGN_IN_AHEAD_ATTRIBUTE } from '@shared/sign-in-ahead';

export type AheadField = 'identifier' | 'password';

export type SignInAhead = {
  identifier: string;
  password: string;
  /** The field that held the focus, with its selection. */
  focus?: { field: AheadField; start: number | null; end: number | null };
};

// The fields by what they are for, which the page rendered ahead shares with the app's.
const FIELDS: Readonly<Record<AheadField, string>> = {
  identifier: 'input[autocomplete="username"]',
  password: 'input[autocomplete="current-password"]',
};

// Read while the page rendered ahead is still in the document, and kept until the app's form has
// taken it: a render that is done again reads the same.
let taken: SignInAhead | undefined;

/** What the page rendered ahead holds, once; nothing when the document has none. */
export function signInAhead(): SignInAhead | null {
  if (taken) return taken;
  // Rendered to markup at build time, there is no document yet.
  if (typeof document === 'undefined') return null;
  const root = document.querySelector(`[${SIGN_IN_AHEAD_ATTRIBUTE}]`);
  if (!root) return null;
  root.removeAttribute(SIGN_IN_AHEAD_ATTRIBUTE);
  const fields = {
    identifier: root.querySelector<HTMLInputElement>(FIELDS.identifier),
    password: root.querySelector<HTMLInputElement>(FIELDS.password),
  };
  const focused = (['identifier', 'password'] as const).find(
    (name) => fields[name] !== null && fields[name] === document.activeElement,
  );
  const held = focused && fields[focused];
  taken = {
    identifier: fields.identifier?.value ?? '',
    password: fields.password?.value ?? '',
    focus:
      focused && held
        ? { field: focused, start: held.selectionStart, end: held.selectionEnd }
        : undefined,
  };
  return taken;
}

/** The app's form has taken what was typed: a later sign-in page starts empty. */
export function settleSignInAhead(): void {
  taken = undefined;
}
