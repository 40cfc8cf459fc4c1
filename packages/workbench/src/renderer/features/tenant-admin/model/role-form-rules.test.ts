/*
 * Checks the role editor's validation at and just past its limits, and the body built from a valid
 * form. Refused cases each change one field of a valid form, so the refusal can be traced to that
 * field.
 */
import { describe, expect, it } from 'vitest';
import { isRoleFormValid, roleBody, type RoleFormValues } from './role-form-rules';

/**
 * With 45 known permissions, the 41-permission case fails on the count and not on an unknown key.
 */
const catalog = {
  permissions: Array.from({ length: 45 }, (_, i) => `p${i}`),
  templates: ['sales', 'viewer'],
};
const valid: RoleFormValues = {
  key: 'night_shift',
  display_name: 'Night shift',
  description: '',
  template_key: 'sales',
  permission_keys: ['p1'],
};

describe('role editor rules', () => {
  it.each<[string, Partial<RoleFormValues>]>([
    ['an upper-case key', { key: 'Night' }],
    ['a one-letter key', { key: 'n' }],
    ['a blank name', { display_name: '   ' }],
    ['a name of zero-width characters', { display_name: '\u200b\u2060' }],
    ['a name with a lone surrogate', { display_name: 'Night \ud83d' }],
    ['a description with a lone surrogate', { description: '\ude00' }],
    ['81 characters of name', { display_name: 'n'.repeat(81) }],
    ['241 characters of description', { description: 'd'.repeat(241) }],
    ['no permission', { permission_keys: [] }],
    ['41 permissions', { permission_keys: catalog.permissions.slice(0, 41) }],
    ['a key outside the catalogue', { permission_keys: ['gone'] }],
    ['an unknown template', { template_key: 'owner' }],
  ])('refuses %s', (_, change) => {
    expect(isRoleFormValid({ ...valid, ...change }, catalog, true)).toBe(false);
  });

  // The name is 78 letters between two spaces, exactly 80 before trimming, and 40 permissions is
  // the most allowed. The body then carries the 78 letters alone.
  it('accepts the limits and sends trimmed values with a blank description as null', () => {
    const edge = {
      ...valid,
      display_name: ` ${'n'.repeat(78)} `,
      permission_keys: catalog.permissions.slice(0, 40),
    };
    expect(isRoleFormValid(edge, catalog, true)).toBe(true);
    expect(roleBody({ ...edge, description: '  ' })).toMatchObject({
      description: null,
      display_name: 'n'.repeat(78),
    });
    // An empty template passes because the last argument marks the role as not new.
    expect(isRoleFormValid({ ...valid, template_key: '' }, catalog, false)).toBe(true);
  });
});
