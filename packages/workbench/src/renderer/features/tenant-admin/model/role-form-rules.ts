// The editor's field rules for a role; one failure message covers them all.
import { meetsStoredText } from '@tovrena/client';
import { ROLE_KEY } from './member-directory';

export type RoleFormValues = {
  key: string;
  display_name: string;
  description: string;
  template_key: string;
  permission_keys: string[];
};

/**
 * The catalogue must be loaded before this is asked: with empty lists every form is refused.
 */
export function isRoleFormValid(
  values: RoleFormValues,
  catalog: { permissions: readonly string[]; templates: readonly string[] },
  isNew: boolean,
): boolean {
  // Trimmed just as in `roleBody`, so the key tested is the key sent.
  if (!ROLE_KEY.test(values.key.trim())) return false;
  if (!meetsStoredText(values.display_name, { max: 80, unit: 'units', line: true })) return false;
  // Unlike the name, a description may be blank; `roleBody` then sends null.
  if (!meetsStoredText(values.description, { max: 240, unit: 'units', blank: true })) return false;
  // The template counts for a new role alone.
  if (isNew && !catalog.templates.includes(values.template_key)) return false;
  const keys = values.permission_keys;
  if (keys.length < 1 || keys.length > 40) return false;
  return keys.every((key) => catalog.permissions.includes(key));
}

/**
 * Expects values that passed `isRoleFormValid`, as it checks nothing itself. `template_key` is
 * left out of the result.
 */
export function roleBody(values: RoleFormValues) {
  const description = values.description.trim();
  return {
    key: values.key.trim(),
    display_name: values.display_name.trim(),
    description: description ? description : null,
    permission_keys: values.permission_keys,
  };
}
