// The workspace's four built-in roles, whose names the workbench words itself: the directory knows
// only a role's key, and the service names these four in English only.
const BUILT_IN_ROLES = ['owner', 'manager', 'sales', 'viewer'] as const;

export type BuiltInRole = (typeof BUILT_IN_ROLES)[number];

export function isBuiltInRole(key: unknown): key is BuiltInRole {
  return typeof key === 'string' && (BUILT_IN_ROLES as readonly string[]).includes(key);
}

/** The text key of a built-in role's name; any other role has no key and shows as it comes. */
export function builtInRoleNameKey(key: unknown): `desktop.roles.name.${BuiltInRole}` | undefined {
  return isBuiltInRole(key) ? `desktop.roles.name.${key}` : undefined;
}

/** Translates a built-in role's name key. */
export type RoleWords = (key: `desktop.roles.name.${BuiltInRole}`) => string;

/**
 * A role's name: the member's own words for a built-in role (the service names those in English
 * only, and they cannot be renamed), else the name the roles list gives, else the key.
 */
export function roleName(
  roles: readonly { key: string; display_name?: string | null }[] | undefined,
  key: string,
  words: RoleWords,
): string {
  const builtIn = builtInRoleNameKey(key);
  if (builtIn) return words(builtIn);
  const role = roles?.find((entry) => entry.key === key);
  return role && role.display_name ? role.display_name : key;
}
