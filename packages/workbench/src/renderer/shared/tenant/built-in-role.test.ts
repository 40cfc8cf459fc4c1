import { describe, expect, it } from 'vitest';
import { roleName } from './built-in-role';

const serviceRoles = [
  { key: 'owner', display_name: 'Owner' },
  { key: 'sales', display_name: 'Sales' },
  { key: 'buyer', display_name: 'Tea buyer' },
];
const words = (key: string) => `word:${key}`;

describe('roleName', () => {
  it.each([
    // The roles list is unreadable: a built-in role still reads as a word, never as its key.
    [undefined, 'owner', 'word:desktop.roles.name.owner'],
    [undefined, 'viewer', 'word:desktop.roles.name.viewer'],
    // The service names built-in roles in English only; the member's own words win.
    [serviceRoles, 'sales', 'word:desktop.roles.name.sales'],
    [serviceRoles, 'buyer', 'Tea buyer'],
    [undefined, 'buyer', 'buyer'],
  ])('roles %j, %s reads %s', (roles, key, expected) => {
    expect(roleName(roles, key, words)).toBe(expected);
  });
});
