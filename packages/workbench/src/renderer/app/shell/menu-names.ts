type Named = { display_name?: unknown; email?: unknown } | undefined;
type SessionUser = { email?: string | null; phone?: string | null } | undefined;

function firstText(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}

/** The user menu's contact line and name, falling back through the member record and session. */
export function menuIdentity(user: Named, sessionUser: SessionUser, accountTitle: string) {
  const reach = firstText(user?.email, sessionUser?.email, sessionUser?.phone);
  const name = firstText(user?.display_name, reach) || accountTitle;
  // The first code point, so a name that starts beyond the basic plane keeps its whole character.
  const [first = ''] = name;
  // Without a name (or before it has been read) the address stands as the name, shown once.
  const contact = reach === name ? '' : reach;
  return { contact, name, initial: first.toUpperCase() };
}
