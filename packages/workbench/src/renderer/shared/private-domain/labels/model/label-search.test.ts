/*
 * Checks how raw search values become the normalised state of the labels pages, and how links into
 * those pages are built. The table feeds one raw search per row through `labelSearch` and compares
 * the keys that survive. The separate tests cover the query cut, a second normalisation of an
 * already normalised search, and what a link keeps of the search it replaces.
 */
import { describe, expect, it } from 'vitest';
import { labelNavigation } from './label-navigation';
import { cutPoints, labelSearch } from './label-search';

/**
 * The ids contain hex letters in lower case, so `toUpperCase` really changes them and the rows can
 * prove the lower-casing.
 */
const L = '2b0c6f4e-0000-4000-8000-00000000000a';
const O = '2b0c6f4e-0000-4000-8000-0000000000b1';
const A = '2b0c6f4e-0000-4000-8000-0000000000c1';
/**
 * Sets the section first, because `labelSearch` returns nothing for any section but "tags".
 */
const tags = (search: Record<string, unknown>) => labelSearch({ section: 'tags', ...search });

describe('labelSearch', () => {
  // The rows follow the order of decisions in `labelSearch`: section, then "new", then a valid
  // label id, then the edit screen, then the customer screen, then the plain view. An earlier
  // branch wins, which is why "new" drops the tab and the editor drops filter and page. Pages run
  // from 1 to 50000 inclusive, so 50000 stays and 50001 goes.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['another section keeps nothing', { section: 'value', label: L }, {}],
    [
      '"new" in capitals is no label',
      { section: 'tags', label: 'NEW', labelHelp: 'true' },
      { labelHelp: true },
    ],
    [
      'a new label keeps only its step',
      { section: 'tags', label: 'new', labelScreen: 'edit', labelTab: 'rules', labelStep: 'trial' },
      { label: 'new', labelStep: 'trial' },
    ],
    [
      'a UUID in capitals is lower-cased, with the option of its filter',
      { section: 'tags', label: L.toUpperCase(), labelFilter: O.toUpperCase() },
      { label: L, labelFilter: O },
    ],
    [
      'the editor drops the view keys',
      { section: 'tags', label: L, labelScreen: 'edit', labelFilter: O, labelPage: 2 },
      { label: L, labelScreen: 'edit' },
    ],
    [
      'a pending status filter stays',
      { section: 'tags', label: L, labelFilter: 'status:pending' },
      { label: L, labelFilter: 'status:pending' },
    ],
    [
      'a status filter in capitals goes',
      { section: 'tags', label: L, labelFilter: 'status:PENDING' },
      { label: L },
    ],
    [
      'a status outside the rail goes',
      { section: 'tags', label: L, labelFilter: 'status:matched' },
      { label: L },
    ],
    [
      'a customer screen without a customer is the detail',
      { section: 'tags', label: L, labelScreen: 'customer', labelTab: 'rules' },
      { label: L, labelTab: 'rules' },
    ],
    ['pages 0, 50001 and 2.5 go', { section: 'tags', label: L, labelPage: 0 }, { label: L }],
    ['page 50001 goes', { section: 'tags', label: L, labelPage: 50001 }, { label: L }],
    ['page 2.5 goes', { section: 'tags', label: L, labelPage: 2.5 }, { label: L }],
    [
      'page 50000 stays',
      { section: 'tags', label: L, labelPage: 50000 },
      { label: L, labelPage: 50000 },
    ],
    [
      'a page as text stays as a number',
      { section: 'tags', label: L, labelPage: '7' },
      { label: L, labelPage: 7 },
    ],
    ...(['2.0', ' 2', '2e0'] as const).map(
      (text): [string, Record<string, unknown>, Record<string, unknown>] => [
        `the page text "${text}" reads as 2`,
        { section: 'tags', label: L, labelPage: text },
        { label: L, labelPage: 2 },
      ],
    ),
    ['a page text of blanks goes', { section: 'tags', label: L, labelPage: '  ' }, { label: L }],
    ['a query of spaces goes', { section: 'tags', label: L, labelQuery: '   ' }, { label: L }],
    [
      'a source other than ai or manual goes',
      { section: 'tags', label: L, labelSource: 'robot' },
      { label: L },
    ],
    [
      'a customer screen keeps its customer unchanged and drops the tab',
      {
        section: 'tags',
        label: L,
        labelScreen: 'customer',
        labelCustomerId: ' Wang/01 ',
        labelTab: 'rules',
        labelAccountId: A.toUpperCase(),
        labelPage: 3,
      },
      {
        label: L,
        labelScreen: 'customer',
        labelCustomerId: ' Wang/01 ',
        labelAccountId: A,
        labelPage: 3,
      },
    ],
    [
      'an account that is no UUID becomes "invalid"',
      {
        section: 'tags',
        label: L,
        labelScreen: 'customer',
        labelCustomerId: 'c1',
        labelAccountId: 'x',
      },
      { label: L, labelScreen: 'customer', labelCustomerId: 'c1', labelAccountId: 'invalid' },
    ],
    [
      'an account without a customer goes',
      { section: 'tags', label: L, labelAccountId: 'x' },
      { label: L },
    ],
    [
      'a blank customer id is no customer',
      { section: 'tags', label: L, labelScreen: 'customer', labelCustomerId: ' ' },
      { label: L },
    ],
    [
      'help with a label opens the detail',
      { section: 'tags', label: L, labelHelp: true },
      { label: L },
    ],
    ['help alone opens the guide', { section: 'tags', labelHelp: 'true' }, { labelHelp: true }],
    ['help of another value is no help', { section: 'tags', labelHelp: 'yes' }, {}],
  ])('%s', (_name, input, expected) => {
    // A key missing from the expected object must be absent or undefined in the result, since
    // `toEqual` treats the two alike.
    expect(labelSearch(input)).toEqual(expected);
  });

  // Each emoji is one code point but two UTF-16 units: 150 of them make 300 units after trimming,
  // and the cut leaves 100 points in 200 units.
  it('cuts a long query to 100 code points after trimming, never inside a surrogate pair', () => {
    const long = ` ${'😀'.repeat(150)} `;
    const { labelQuery } = tags({ label: L, labelQuery: long });
    // Spreading counts code points; `length` on the string itself would give 200.
    expect([...labelQuery!]).toHaveLength(100);
    // `encodeURIComponent` throws on a lone surrogate, so this fails if the cut ever splits a
    // pair.
    expect(() => encodeURIComponent(labelQuery!)).not.toThrow();
    // Three code points in four units: the first two points are "a" and the whole emoji, where a
    // cut by units would keep half of it.
    expect(cutPoints('a😀b', 2)).toBe('a😀');
  });

  // The raw input needs lower-casing, trimming and a number conversion; the second pass must find
  // nothing left to change.
  it('serialises back to itself', () => {
    const once = tags({
      label: L.toUpperCase(),
      labelFilter: O,
      labelQuery: ' li ',
      labelPage: '2',
    });
    // The section has to be added again, because the normalised result doesn't carry it and
    // without it the second pass would return an empty object.
    expect(labelSearch({ section: 'tags', ...once })).toEqual(once);
  });

  // The previous `listId` and `labelPage` must not leak into the link, and the old section "value"
  // gives way to "tags".
  it('links keep only the channel and set the section', () => {
    const next = labelNavigation({ label: L, labelFilter: O })({
      channel: 'wecom',
      section: 'value',
      listId: 'x',
      labelPage: 4,
    });
    expect(next).toEqual({ channel: 'wecom', section: 'tags', label: L, labelFilter: O });
  });
});
