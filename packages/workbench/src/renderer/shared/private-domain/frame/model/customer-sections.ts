// Small helpers of the customers, follow-up and activation pages that the frame's menus share.
import { isUuid } from '@tovrena/client';
import { FOLLOW_UP_PLAN_STATUSES } from '@tovrena/contracts';

export type CustomerSection = 'browse' | 'tags' | 'value';

export function customerSections(savedLists: boolean): CustomerSection[] {
  return savedLists ? ['browse', 'tags', 'value'] : ['browse', 'tags'];
}

/** The way back from a customer to the list page it came from. */
export function listBackSearch(search: Record<string, unknown>): Record<string, unknown> {
  if (typeof search.listId !== 'string' || search.listId === '') return { section: 'value' };
  return {
    section: 'value',
    listId: search.listId,
    listScreen: 'detail',
    listQuery: search.listQuery,
    listPage: search.listPage,
  };
}

export function customerIdentifier(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return [...value].length <= 255 ? value : undefined;
}

export function seedAccounts(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length < 1 || value.length > 100) return undefined;
  if (!value.every(isUuid)) return undefined;
  return [...new Set(value.map((id) => id.toLowerCase()))];
}

export const seedStatuses = [
  'set',
  'unset',
  'matched',
  'unmatched',
  'pending',
  'insufficient',
  'failed',
] as const;

export function validDate(value: unknown): boolean {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

/** The states a plan row is filtered by: the ones the service reads. */
export const planFilters = FOLLOW_UP_PLAN_STATUSES;

export function isDeferred(record: { outcome?: unknown; reason_code?: unknown }): boolean {
  return record.outcome === null && record.reason_code === 'ai_deferred';
}
