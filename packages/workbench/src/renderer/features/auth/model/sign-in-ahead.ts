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
// taken it: a render that is done again reads the same. The page stays live until the app's form
// replaces it, so what is typed meanwhile is read again as it comes.
let taken: SignInAhead | undefined;
// Ends the reading of the page as it is typed into.
let unfollow: (() => void) | undefined;

type AheadFields = Record<AheadField, HTMLInputElement | null>;

// What can change the page's fields, their focus or selection.
const FOLLOWED = ['input', 'focusin', 'keyup', 'pointerup'] as const;

function read(fields: AheadFields): SignInAhead {
  const focused = (['identifier', 'password'] as const).find(
    (name) => fields[name] !== null && fields[name] === document.activeElement,
  );
  const held = focused && fields[focused];
  return {
    identifier: fields.identifier?.value ?? '',
    password: fields.password?.value ?? '',
    focus:
      focused && held
        ? { field: focused, start: held.selectionStart, end: held.selectionEnd }
        : undefined,
  };
}

/** What the page rendered ahead holds, once; nothing when the document has none. */
export function signInAhead(): SignInAhead | null {
  if (taken) return taken;
  // Rendered to markup at build time, there is no document yet.
  if (typeof document === 'undefined') return null;
  const root = document.querySelector(`[${SIGN_IN_AHEAD_ATTRIBUTE}]`);
  if (!root) return null;
  root.removeAttribute(SIGN_IN_AHEAD_ATTRIBUTE);
  const fields: AheadFields = {
    identifier: root.querySelector<HTMLInputElement>(FIELDS.identifier),
    password: root.querySelector<HTMLInputElement>(FIELDS.password),
  };
  const first = read(fields);
  taken = first;
  const follow = () => {
    // Once the app's form is in, the page is gone.
    if (fields.identifier?.isConnected) taken = read(fields);
    else unfollow?.();
  };
  for (const kind of FOLLOWED) document.addEventListener(kind, follow, true);
  unfollow = () => {
    for (const kind of FOLLOWED) document.removeEventListener(kind, follow, true);
    unfollow = undefined;
  };
  return first;
}

/** What the page rendered ahead held last, as the app's form takes it; a later page starts empty. */
export function settleSignInAhead(): SignInAhead | undefined {
  unfollow?.();
  const last = taken;
  taken = undefined;
  return last;
}
