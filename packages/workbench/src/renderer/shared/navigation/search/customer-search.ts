// The customers route's search: one section, and only that section's keys.
import type { ChannelKey } from '@tovrena/client';
import { systemList as builtInList } from '../../customer-lists/model/system-lists';
import { labelQueryText } from '../../private-domain/labels/model/label-search';
import { browseSearch } from './browse-search';
import { listSearch } from './list-search';
import { oneOf, type RawSearch } from './search-values';

const LABEL_SEARCH_KEYS = [
  'label',
  'labelScreen',
  'labelStep',
  'labelTab',
  'labelFilter',
  'labelSource',
  'labelQuery',
  'labelPage',
  'labelCustomerId',
  'labelAccountId',
  'labelHelp',
] as const;

export const BROWSE_SEARCH_KEYS = [
  'browseLabel',
  'browseOption',
  'browseReturn',
  'browseList',
  'browseQuery',
  'browsePage',
  'browseCustomer',
  'browseAccount',
] as const;

export const LIST_SEARCH_KEYS = [
  'listId',
  'listScreen',
  'listFrom',
  'listSaved',
  'listSeed',
  'listCustomerId',
  'listAccountId',
  'listQuery',
  'listPage',
] as const;

/** The list keys that navigation memory drops from a remembered customers address. */
export const listRestoreOmitSearch = [
  'listSeed',
  'listSaved',
  'listFrom',
  'listScreen',
  'listCustomerId',
  'listAccountId',
  'listQuery',
  'listPage',
] as const;

export const labelRestoreOmitSearch = LABEL_SEARCH_KEYS;

/** The id of a built-in list that customer browsing offers on a channel, or nothing. */
export function systemList(id: unknown, channel: ChannelKey | undefined): string | undefined {
  return builtInList(id, channel)?.id;
}

// The sections' own screens check their keys in full when they read them; here each key is kept
// only as a bounded plain value, so that a stray record or a huge text never reaches memory.
function plainValue(value: unknown): unknown {
  if (typeof value === 'string') return value.length <= 512 ? value : undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value).length <= 4096 ? value : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export function customerPageSearch(search: RawSearch): Record<string, unknown> {
  const fallback = search.channel === 'wecom' ? 'tags' : 'value';
  const section = oneOf(search.section, ['browse', 'tags', 'value'] as const) ?? fallback;
  const result: Record<string, unknown> = { section };
  const sets = { tags: LABEL_SEARCH_KEYS, browse: BROWSE_SEARCH_KEYS, value: LIST_SEARCH_KEYS };
  for (const [name, keys] of Object.entries(sets)) {
    for (const key of keys) result[key] = name === section ? plainValue(search[key]) : undefined;
  }
  // A long label search is cut, as the label view would, rather than dropped.
  if (section === 'tags') result.labelQuery = labelQueryText(search.labelQuery);
  // The list keys are checked in full here: the list screens read nothing the validator dropped.
  if (section === 'value') {
    for (const key of LIST_SEARCH_KEYS) result[key] = undefined;
    Object.assign(result, listSearch({ ...search, section }));
  }
  if (section === 'browse') {
    for (const key of BROWSE_SEARCH_KEYS) result[key] = undefined;
    Object.assign(result, browseSearch({ ...search, section }));
  }
  return result;
}
