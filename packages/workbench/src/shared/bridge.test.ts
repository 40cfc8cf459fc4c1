/*
 * Table tests for two guards: one decides whether an address shows the desktop document, the other
 * whether a record has exactly the wanted keys. The address rows vary the one expected document
 * and show that a fragment may differ while other parts may not.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP_DOCUMENT, hasExactKeys, isDesktopDocument } from './bridge';

describe('isDesktopDocument', () => {
  it.each([
    ['the document itself', DESKTOP_DOCUMENT],
    ['the document at a route', `${DESKTOP_DOCUMENT}#/login`],
    ['the document at a route with a search', `${DESKTOP_DOCUMENT}#/login?next=%2F`],
  ])('accepts %s', (_name, address) => {
    expect(isDesktopDocument(address, DESKTOP_DOCUMENT)).toBe(true);
  });

  // The empty-query rows need the look at the raw text, because URL gives an empty `search` for a
  // bare `?`. 'not a url' makes the URL constructor throw, which must end as false.
  it.each([
    ['a user name', 'app://guest@desktop/index.html'],
    ['a password', 'app://:secret@desktop/index.html'],
    ['another scheme', 'https://desktop/index.html'],
    ['another host', 'app://elsewhere/index.html'],
    ['another port', 'app://desktop:8080/index.html'],
    ['another path', 'app://desktop/other.html'],
    ['a query', `${DESKTOP_DOCUMENT}?x=1`],
    ['an empty query', `${DESKTOP_DOCUMENT}?`],
    ['an empty query before a route', `${DESKTOP_DOCUMENT}?#/login`],
    ['no address', 'not a url'],
    ['a value that is not text', 1],
  ])('refuses %s', (_name, address) => {
    expect(isDesktopDocument(address, DESKTOP_DOCUMENT)).toBe(false);
  });
});

// A missing or extra key already fails on the count. `scopes` has the right count and fails only
// when the sorted names are compared.
describe('hasExactKeys', () => {
  it.each([
    ['the keys in another order', { scope: 1, operation: 'list' }, true],
    ['a key missing from the end', { operation: 'list' }, false],
    ['a key missing from the start', { scope: 1 }, false],
    ['an extra key', { operation: 'list', scope: 1, zone: 1 }, false],
    ['another key of the same count', { operation: 'list', scopes: 1 }, false],
  ])('%s: %s', (_name, record, exact) => {
    expect(hasExactKeys(record, ['operation', 'scope'])).toBe(exact);
  });
});
