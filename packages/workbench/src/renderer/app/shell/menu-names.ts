type Named = { display_name?: unknown; email?: unknown } | undefined;
type SessionUser = { email?: string | null; phone?: string | null } | undefined;

function firstText(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}

/** The user menu's contact line and name, falling back through the member record and session. */
export function menuIdentity(user: Named, sessionUser: SessionUser, accountTitle: string) {
  const contact = firstText(user?.email, sessionUser?.email, sessionUser?.phone);
  const name = firstText(user?.display_name, contact) || accountTitle;
  return { contact, name, initial: name.charAt(0).toUpperCase() };
}
