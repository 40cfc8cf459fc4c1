// The search keys of the saved-list screens, the create-list seed, and links into those screens.
import { isRecord } from '@tovrena/client';
import type { ListSeed } from '../../customer-lists/model/list-draft';
import {
  customerIdentifier,
  seedAccounts,
  seedStatuses,
  validDate,
} from '../../private-domain/frame/model/customer-sections';
import { integer, oneOf, trimmedText, uuid, type RawSearch } from './search-values';

export type ListScreen = 'new' | 'detail' | 'edit' | 'customer';

/**
 * `listSearch` fills this by screen: `listSeed` comes with `new`, `listFrom` with `edit`, and the
 * customer and account with `customer`. An empty record stands for the directory.
 */
export type ListSearch = {
  listScreen?: ListScreen;
  listSeed?: ListSeed;
  listId?: string;
  listFrom?: 'index' | 'detail';
  listSaved?: true;
  listCustomerId?: string;
  listAccountId?: string;
  listQuery?: string;
  listPage?: number;
};

export const listRoute = '/workspaces/$tenantId/private-domain/customers' as const;

/**
 * Spreading splits by code point, so an emoji counts as one and is never halved, as a plain string
 * `slice` could do.
 */
function firstCodePoints(text: string, max: number): string {
  return [...text].slice(0, max).join('');
}

function listQuery(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = firstCodePoints(value.trim(), 100);
  return text === '' ? undefined : text;
}

/**
 * Returns nothing for a malformed scope; `listSeed` calls it only when a value was given, so there
 * nothing means a bad value and not a missing one.
 */
export function seedLastInbound(value: unknown): ListSeed['lastInbound'] {
  if (!isRecord(value)) return undefined;
  if (value.kind === 'recent') {
    const days = value.days;
    return typeof days === 'number' && Number.isSafeInteger(days) && days >= 1 && days <= 365
      ? { kind: 'recent', days }
      : undefined;
  }
  if (value.kind === 'between') {
    const { start, end } = value;
    // The strings compare in date order because the year comes first and the parts are
    // zero-padded: `2024-02-29` sorts before `2024-03-01`. Equal dates are accepted as a one-day
    // range.
    return typeof start === 'string' &&
      typeof end === 'string' &&
      validDate(start) &&
      validDate(end) &&
      start <= end
      ? { kind: 'between', start, end }
      : undefined;
  }
  return undefined;
}

/**
 * Unreadable parts are left out one by one and a value that is no record gives an empty position,
 * so a bad position never refuses the seed. An account is kept only beside a customer.
 */
function browsePosition(value: unknown): NonNullable<ListSeed['browse']> {
  const raw = isRecord(value) ? value : {};
  const position: NonNullable<ListSeed['browse']> = {};
  const query = trimmedText(raw.browseQuery, 100);
  if (query) position.browseQuery = query;
  const page = integer(raw.browsePage, 2, 100000);
  if (page !== undefined) position.browsePage = page;
  const customer = customerIdentifier(raw.browseCustomer);
  if (customer !== undefined) {
    position.browseCustomer = customer;
    const account = uuid(raw.browseAccount);
    if (account) position.browseAccount = account;
  }
  return position;
}

/**
 * One bad entry, an empty array or more than `max` entries refuses the whole list; duplicates are
 * kept.
 */
const uuids = (value: unknown, max: number): string[] | undefined =>
  Array.isArray(value) && value.length >= 1 && value.length <= max && value.every((v) => uuid(v))
    ? value.map((v) => uuid(v)!)
    : undefined;

/** A well-formed create-list seed, or nothing: a rejected seed opens an empty create form. */
export function listSeed(value: unknown): ListSeed | undefined {
  if (!isRecord(value)) return undefined;
  const label = uuid(value.label);
  if (!label || typeof value.name !== 'string') return undefined;
  // The name must be a string but may be blank: two spaces become an empty name.
  const name = firstCodePoints(value.name.trim(), 40);
  // A filter of more than 64 code points is dropped, not cut, and the seed goes on without it.
  const filter =
    typeof value.filter === 'string' && [...value.filter].length <= 64 ? value.filter : undefined;
  if (value.source !== undefined && value.source !== 'ai' && value.source !== 'manual')
    return undefined;
  if (value.origin !== undefined && value.origin !== 'dashboard' && value.origin !== 'browse')
    return undefined;
  // A browse seed takes exactly one option and is refused if a status, accounts, inbound scope or
  // source is present. Its filter is ignored.
  if (value.origin === 'browse') {
    const options = uuids(value.options, 1);
    if (
      !options ||
      [value.status, value.accounts, value.lastInbound, value.source].some((v) => v !== undefined)
    )
      return undefined;
    return { label, name, origin: 'browse', options, browse: browsePosition(value.browse) };
  }
  const accounts = value.accounts === undefined ? undefined : seedAccounts(value.accounts);
  const lastInbound =
    value.lastInbound === undefined ? undefined : seedLastInbound(value.lastInbound);
  // A condition that was given but could not be read refuses the seed; otherwise the seed would
  // pass with that condition silently missing.
  if (
    (value.accounts !== undefined && !accounts) ||
    (value.lastInbound !== undefined && !lastInbound)
  )
    return undefined;
  const base: ListSeed = { label, name };
  if (filter !== undefined) base.filter = filter;
  if (value.source) base.source = value.source as 'ai' | 'manual';
  if (value.origin === 'dashboard') base.origin = 'dashboard';
  if (accounts) base.accounts = accounts;
  if (lastInbound) base.lastInbound = lastInbound;
  // Exactly one of status and options must be given. An unknown status refuses the seed even
  // beside valid options, because options are read only when no status was sent.
  const status = oneOf(value.status, seedStatuses);
  if (status && value.options === undefined) return { ...base, status };
  const options = value.status === undefined ? uuids(value.options, 100) : undefined;
  return options ? { ...base, options } : undefined;
}

/** The search of section "value", normalised; anything it cannot take leads to the directory. */
export function listSearch(input: RawSearch): ListSearch {
  if (input.section !== 'value') return {};
  // The create screen ends here, so a list id, query or page in the same address is ignored, and a
  // refused seed still opens the screen.
  if (input.listScreen === 'new') {
    const seed = listSeed(input.listSeed);
    return seed ? { listScreen: 'new', listSeed: seed } : { listScreen: 'new' };
  }
  const listId = input.listId === 'all' ? 'all' : uuid(input.listId);
  const screen = input.listScreen;
  // The built-in list `all` has no edit screen, so that address falls back to the directory, as
  // does an unreadable id.
  if (!listId || (listId === 'all' && screen === 'edit')) return {};
  if (screen !== undefined && screen !== 'detail' && screen !== 'edit' && screen !== 'customer')
    return {};
  // Stays undefined for a missing or unreadable customer, which sends the customer screen to the
  // `detail` branch below.
  const customer = screen === 'customer' ? customerIdentifier(input.listCustomerId) : undefined;
  const result: ListSearch = { listId };
  if (screen === 'edit') {
    result.listScreen = 'edit';
    const from = oneOf(input.listFrom, ['index', 'detail'] as const);
    if (from) result.listFrom = from;
  } else if (customer !== undefined) {
    result.listScreen = 'customer';
    result.listCustomerId = customer;
    // An account that was given but is no id is kept as `invalid`, so it stays distinct from an
    // address that names no account.
    if (input.listAccountId !== undefined)
      result.listAccountId = uuid(input.listAccountId) ?? 'invalid';
  } else {
    result.listScreen = 'detail';
  }
  if (input.listSaved === true) result.listSaved = true;
  const query = listQuery(input.listQuery);
  if (query) result.listQuery = query;
  // List pages are accepted from 1, unlike browse pages, which start at 2; `'3'` becomes the
  // number 3 and 1.5 is dropped.
  const page = integer(input.listPage, 1, 50000);
  if (page !== undefined) result.listPage = page;
  return result;
}

/** A search updater into the list screens: keeps only the channel and opens section "value". */
export function listNavigation(next: ListSearch = {}) {
  // The previous search is not spread, so keys of other sections and of the screen being left do
  // not leak into the new address.
  return (previous: RawSearch): RawSearch => ({
    ...(previous.channel === undefined ? {} : { channel: previous.channel }),
    section: 'value',
    ...next,
  });
}
