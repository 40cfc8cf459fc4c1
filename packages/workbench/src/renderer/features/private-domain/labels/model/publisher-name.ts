export type Publisher = { user_id: string; display_name?: string | null; email?: string | null };

const shown = (value: string | null | undefined) => (value ? value : undefined);

/** Who published a revision: a tenant member, else the signed-in user, else nobody known. */
export function publisherName(
  userId: string | null,
  members: readonly Publisher[] | undefined,
  self: { id: string; display_name: string | null; email: string | null },
): string | undefined {
  if (!userId) return undefined;
  const member = members?.find((entry) => entry.user_id === userId);
  if (member) return shown(member.display_name) ?? shown(member.email);
  if (userId === self.id) return shown(self.display_name) ?? shown(self.email);
  return undefined;
}
