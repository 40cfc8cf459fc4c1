// Search validators of the ad-platform pages (routed, never opened from the desktop's entries).
import { isUuid, RANKING_DIMENSIONS, RANKING_METRICS } from '@tovrena/client';
import { oneOf, type RawSearch } from './search-values';

/**
 * An absent box gives an empty object, while a present but unlisted one gives invalid, so the two
 * stay distinguishable.
 */
export function planSearch(search: RawSearch): { box?: string; invalid?: true } {
  if (search.box === undefined) return {};
  const box = oneOf(search.box, ['close', 'scale', 'track'] as const);
  return box ? { box } : { box: undefined, invalid: true };
}

/**
 * An unlisted panel becomes undefined with no invalid mark.
 */
export function qianchuanAccountSearch(search: RawSearch): { panel?: 'app' | 'feishu' } {
  return { panel: oneOf(search.panel, ['app', 'feishu'] as const) };
}

/**
 * The id keeps the letter case of the address.
 */
export function configSearch(search: RawSearch): { profile_id?: string; invalid?: true } {
  if (search.profile_id === undefined) return {};
  return isUuid(search.profile_id)
    ? { profile_id: search.profile_id }
    : { profile_id: undefined, invalid: true };
}

export function rankingSearch(search: RawSearch) {
  // Text counts as its number, so "50" gives 50; 30, or a missing value, falls back to 20.
  const top = [20, 50, 100].find((entry) => entry === Number(search.top)) ?? 20;
  let accounts: string[] | undefined;
  let invalid: true | undefined;
  if (search.accounts !== undefined) {
    // A text is split at commas with its empty pieces dropped; any other kind of value is no list.
    const list: unknown[] | undefined = Array.isArray(search.accounts)
      ? search.accounts
      : typeof search.accounts === 'string'
        ? search.accounts.split(',').filter((piece) => piece !== '')
        : undefined;
    // An empty text yields an empty list, which is valid. Twenty-one entries, one entry that is no
    // id, or the same id in two letter cases make the list invalid: the last has two ids but a set
    // of size one.
    const ids = (list ?? []).filter(isUuid);
    if (
      !list ||
      list.length > 20 ||
      ids.length !== list.length ||
      new Set(ids.map((id) => id.toLowerCase())).size !== ids.length
    )
      invalid = true;
    // The well-formed ids are returned even when invalid is set, so a reader must check invalid
    // first.
    accounts = ids;
  }
  return {
    dimension: oneOf(search.dimension, RANKING_DIMENSIONS) ?? 'material',
    metric: oneOf(search.metric, RANKING_METRICS) ?? 'cost',
    range: oneOf(search.range, ['7d', '1d', '30d'] as const) ?? '7d',
    top,
    accounts,
    invalid,
  };
}

export function rulesSearch(search: RawSearch): { edit?: string; copy?: string; invalid?: true } {
  const { edit, copy } = search;
  const bad =
    (edit !== undefined && edit !== 'new' && !isUuid(edit)) ||
    (copy !== undefined && !isUuid(copy));
  // One bad value discards both keys, even if the other is well formed.
  if (bad) return { edit: undefined, copy: undefined, invalid: true };
  return { edit: edit as string | undefined, copy: copy as string | undefined };
}
