/*
 * Checks how the customer browser's search is normalised, first directly and then through the
 * customers route's validator, and when a WeCom browse address is redirected. The table rows feed
 * one input each and compare the whole result, so an unexpected extra key fails them as well.
 */
import { describe, expect, it } from 'vitest';
import { browseSearch } from './browse-search';
import { customerPageSearch } from './customer-search';
import { wecomBrowseRedirect } from './private-domain-redirects';

/**
 * Has an upper-case letter, so the rows expecting `U.toLowerCase()` fail if an id passes through
 * unchanged.
 */
const U = '00000000-0000-4000-8000-0000000000C1';
const T = '00000000-0000-4000-8000-0000000000f1';

describe('the browse search', () => {
  // Browse pages start at 2, so page 1 leaves no key. In the emoji row the text is 100 code points
  // but 101 UTF-16 units; the expected 99 letters show that the limit of 100 counts units and that
  // the emoji goes as a whole.
  it.each([
    ['page 1, 0, 2.5 and 100001 are dropped', { browsePage: 1 }, {}],
    ['page 0', { browsePage: 0 }, {}],
    ['page 2.5', { browsePage: 2.5 }, {}],
    ['page 100001', { browsePage: 100001 }, {}],
    ['page "2" is kept as a number', { browsePage: '2' }, { browsePage: 2 }],
    ['a blank customer is dropped', { browseCustomer: '   ' }, {}],
    ['a customer keeps its spaces', { browseCustomer: ' c ' }, { browseCustomer: ' c ' }],
    ['256 code points are too many', { browseCustomer: 'x'.repeat(256) }, {}],
    ['an account without a customer is dropped', { browseAccount: U }, {}],
    ['a label without an option is dropped', { browseLabel: U }, {}],
    [
      'a return needs the boolean true',
      { browseLabel: U, browseOption: U, browseReturn: 'true' },
      { browseLabel: U.toLowerCase(), browseOption: U.toLowerCase() },
    ],
    ['a saved list is lower-cased', { browseList: U }, { browseList: U.toLowerCase() }],
    ['a query is trimmed', { browseQuery: '  tea ' }, { browseQuery: 'tea' }],
    [
      'a long query is cut before an emoji it would split',
      { browseQuery: `${'t'.repeat(99)}😀` },
      { browseQuery: 't'.repeat(99) },
    ],
  ])('%s', (_case, input, expected) => {
    // The section is added here because `browseSearch` returns an empty record without it.
    expect(browseSearch({ section: 'browse', ...input })).toEqual(expected);
  });

  it('offers WeCom only its three system lists and keeps browse keys out of other sections', () => {
    expect(
      browseSearch({ section: 'browse', channel: 'wecom', browseList: 'system:waiting' }),
    ).toEqual({});
    expect(browseSearch({ section: 'browse', browseList: 'system:waiting' })).toEqual({
      browseList: 'system:waiting',
    });
    expect(customerPageSearch({ section: 'value', browsePage: 3 }).browsePage).toBeUndefined();
    // The route validator first copies the raw 0 as a plain value, then clears the browse keys
    // before merging the normalised ones; without the clearing the 0 would survive.
    expect(customerPageSearch({ section: 'browse', browsePage: 0 }).browsePage).toBeUndefined();
  });
});

describe('the WeCom browse guard', () => {
  const wecom = { channel: 'wecom', section: 'browse' };
  // The last column says whether a redirect is expected: list keys and a system list that WeCom
  // lacks lead to one, while a WeCom system list or a saved list id stays.
  it.each([
    ['a list key', { listId: U }, true],
    ['a list page', { listPage: 2 }, true],
    ['a personal-only system list', { browseList: 'system:waiting' }, true],
    ['a WeCom system list', { browseList: 'system:spoken' }, false],
    ['a saved list id', { browseList: U }, false],
  ])('with %s redirects: %s', (_case, address, redirects) => {
    const target = wecomBrowseRedirect(T, wecom, { ...wecom, ...address });
    expect(target !== undefined).toBe(redirects);
    if (target) expect(JSON.stringify(target)).toContain('"section":"browse"');
  });

  it('leaves personal WeChat alone', () => {
    expect(wecomBrowseRedirect(T, { section: 'browse' }, { listId: U })).toBeUndefined();
  });
});
