import type { TenantRole } from '@tovrena/client';
import { runtimeKey, type Translator } from '@tovrena/i18n';

const BUILT_IN = ['owner', 'manager', 'sales', 'viewer'];

/** The service describes the built-in roles in fixed English, so those four are localized here. */
export function roleDescription(
  t: Translator,
  role: Pick<TenantRole, 'key' | 'is_system' | 'description'>,
): string | null {
  if (role.is_system && BUILT_IN.includes(role.key))
    return t(runtimeKey(`desktop.roles.description.${role.key}`));
  return role.description;
}
