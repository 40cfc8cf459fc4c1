/*
 * Pins which path and session state pairs count as auth pages: `/` does unless authenticated or
 * refreshing, and `/login/` with its trailing slash does not.
 */
import { expect, it } from 'vitest';
import { isAuthPage } from './is-auth-page';

it.each([
  ['/login', 'authenticated', true],
  ['/recover', 'authenticated', true],
  ['/', 'loading', true],
  ['/', 'anonymous', true],
  ['/', 'disabled', true],
  ['/', 'authenticated', false],
  ['/', 'refreshing', false],
  ['/about', 'anonymous', false],
  ['/login/', 'anonymous', false],
] as const)('%s while %s is an auth page: %s', (pathname, status, expected) => {
  expect(isAuthPage(pathname, status)).toBe(expected);
});
