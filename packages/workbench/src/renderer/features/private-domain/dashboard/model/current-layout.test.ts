/*
 * Runs `currentLayout` through reads that differ in age, status and fetch state, for both kinds of
 * channel.
 */
import { expect, it } from 'vitest';
import { currentLayout } from './current-layout';

/**
 * The cached reads are stamped 500, before this moment, and the fresh ones 2,000, after it.
 */
const MOUNTED = 1_000;
const layout = { version: 2 };
/**
 * A settled, successful read made since mounting; each case overrides only what it is about.
 */
const read = (change: object) => ({
  status: 'success' as const,
  fetchStatus: 'idle' as const,
  dataUpdatedAt: 2_000,
  data: layout,
  ...change,
});

it.each([
  ['personal WeChat, a layout cached before mounting', false, read({ dataUpdatedAt: 500 }), layout],
  ['WeCom, a layout cached before mounting', true, read({ dataUpdatedAt: 500 }), undefined],
  [
    'WeCom, the cached layout while the first read runs',
    true,
    read({ dataUpdatedAt: 500, fetchStatus: 'fetching' }),
    undefined,
  ],
  ['WeCom, a layout read since mounting', true, read({}), layout],
  // A later re-read keeps the layout, so the layout sheet and its open draft stay.
  [
    'WeCom, a layout read since mounting while it is read again',
    true,
    read({ fetchStatus: 'fetching' }),
    layout,
  ],
  ['WeCom, a failed re-read', true, read({ status: 'error' }), undefined],
])('counts on %s', (_, wecom, query, shown) => {
  // `toBe` compares identity, so the very layout object that was read has to come back, not a
  // copy.
  expect(currentLayout(query, wecom, MOUNTED)).toBe(shown);
});
