/*
 * Checks the saved-list search, the create-list seed and the updater that links into the list
 * screens. Most bad list values are dropped or fall back to a simpler screen, whereas a seed that
 * breaks a rule is usually refused whole. The last case also runs a seed through the customers
 * route's validator, to show that both layers agree.
 */
import { describe, expect, it } from 'vitest';
import { customerPageSearch } from './customer-search';
import { listNavigation, listSearch, listSeed } from './list-search';

/**
 * The same id in upper and lower case, used to show that ids are lower-cased and that duplicates
 * are found regardless of case.
 */
const ID = '0A000000-0000-4000-8000-0000000000AA';
const id = ID.toLowerCase();
const label = '00000000-0000-4000-8000-0000000000b1';
/**
 * Supplies the section, without which `listSearch` returns an empty record.
 */
const value = (search: Record<string, unknown>) => listSearch({ section: 'value', ...search });

describe('list search', () => {
  // An empty result leads to the directory. A customer screen without a customer becomes the
  // list's detail screen and keeps its query and page, whereas an unreadable account stays as the
  // word `invalid`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a create screen keeps only its seed',
      { listScreen: 'new', listId: ID, listQuery: 'x', listPage: 2 },
      { listScreen: 'new' },
    ],
    ['an id in upper case', { listId: ID }, { listId: id, listScreen: 'detail' }],
    ['ALL is neither "all" nor an id', { listId: 'ALL' }, {}],
    ['the system list cannot be edited', { listId: 'all', listScreen: 'edit' }, {}],
    [
      'a customer of the system list',
      { listId: 'all', listScreen: 'customer', listCustomerId: 'c1' },
      { listId: 'all', listScreen: 'customer', listCustomerId: 'c1' },
    ],
    [
      'a customer screen without a customer',
      { listId: ID, listScreen: 'customer', listQuery: ' tea ', listPage: '3' },
      { listId: id, listScreen: 'detail', listQuery: 'tea', listPage: 3 },
    ],
    [
      'an account that is no id',
      { listId: ID, listScreen: 'customer', listCustomerId: 'c', listAccountId: 'x' },
      { listId: id, listScreen: 'customer', listCustomerId: 'c', listAccountId: 'invalid' },
    ],
    [
      'pages outside 1 to 50000 and a saved flag that is no boolean',
      { listId: ID, listPage: 1.5, listSaved: 'true' },
      { listId: id, listScreen: 'detail' },
    ],
    [
      'an edit opened from the index',
      { listId: ID, listScreen: 'edit', listFrom: 'index' },
      { listId: id, listScreen: 'edit', listFrom: 'index' },
    ],
    ['an unknown screen', { listId: ID, listScreen: 'grid' }, {}],
  ])('reads %s', (_name, input, expected) => {
    expect(value(input)).toEqual(expected);
  });

  // Each seed breaks a single rule: 101 options exceed the limit of 100, 366 days exceed 365, and
  // status and options must not come together or both be missing.
  it.each<[string, unknown]>([
    ['status and options', { label, name: 'x', status: 'set', options: [label] }],
    ['neither status nor options', { label, name: 'x' }],
    ['a status outside the seed statuses', { label, name: 'x', status: 'not_spoken' }],
    ['101 options', { label, name: 'x', options: Array(101).fill(label) }],
    ['empty accounts', { label, name: 'x', options: [label], accounts: [] }],
    [
      'a recent scope of 366 days',
      { label, name: 'x', options: [label], lastInbound: { kind: 'recent', days: 366 } },
    ],
    [
      'a 30th of February',
      {
        label,
        name: 'x',
        options: [label],
        lastInbound: { kind: 'between', start: '2024-02-30', end: '2024-03-01' },
      },
    ],
    [
      'a browse seed with a source',
      { label, name: 'x', origin: 'browse', options: [label], source: 'ai' },
    ],
  ])('rejects a seed with %s', (_name, seed) => {
    expect(listSeed(seed)).toBeUndefined();
  });

  it('keeps a seed with its rules applied, and only the channel when navigating', () => {
    // The 65-character filter is one over its limit and is dropped without refusing the seed. A
    // blank name is allowed, and the two accounts are one id in different case, so one remains.
    expect(
      listSeed({
        label: label.toUpperCase(),
        name: '  ',
        filter: 'f'.repeat(65),
        options: [label],
        accounts: [ID, id],
      }),
    ).toEqual({
      label,
      name: '',
      options: [label],
      accounts: [id],
    });
    // Page 1 is below the lowest browse page of 2, so only the trimmed query is left of the
    // position.
    expect(
      listSeed({
        label,
        name: 'x',
        origin: 'browse',
        options: [label],
        browse: { browsePage: 1, browseQuery: ' q ' },
      }),
    ).toEqual({
      label,
      name: 'x',
      origin: 'browse',
      options: [label],
      browse: { browseQuery: 'q' },
    });
    // The cut never leaves half an emoji, which the address could not encode.
    const cut = listSeed({
      label,
      name: 'x',
      origin: 'browse',
      options: [label],
      browse: { browseQuery: `${'q'.repeat(99)}😀` },
    })?.browse?.browseQuery;
    expect(cut).toBe('q'.repeat(99));
    // `encodeURIComponent` throws a `URIError` on a lone surrogate, which a cut after 100 UTF-16
    // units would leave here.
    expect(() => encodeURIComponent(cut!)).not.toThrow();
    // The label and browse query of the previous address must go; only its channel is carried
    // over.
    const next = listNavigation({ listId: id, listScreen: 'detail' })({
      channel: 'wecom',
      section: 'browse',
      label,
      browseQuery: 'x',
    });
    expect(next).toEqual({ channel: 'wecom', section: 'value', listId: id, listScreen: 'detail' });
    // The `listId` is valid in itself but does not belong to the create screen, so the validator
    // has to leave it undefined.
    expect(
      customerPageSearch({
        section: 'value',
        listScreen: 'new',
        listSeed: { label, name: 'n', status: 'set' },
        listId: ID,
      }),
    ).toMatchObject({
      section: 'value',
      listScreen: 'new',
      listSeed: { label, name: 'n', status: 'set' },
      listId: undefined,
    });
  });
});
