import { ApiError, type DashboardOverview, type DashboardStatistics } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { checkedLayout } from '@renderer/shared/private-domain/dashboard/api/dashboard-layout';
import {
  checkedOverview,
  checkedStatistics,
  newFriendDefinition,
  retryAfterQueryTimeout,
} from './dashboard-queries';

const ids = ['a', 'b'];
const answer = (labels: string[], scope = { account_ids: [] as string[], last_inbound: null }) =>
  ({ items: labels.map((label_id) => ({ label_id })), scope }) as unknown as DashboardStatistics;
const timeout = new ApiError('Timed out', 503, { detail: { code: 'query_timeout' } });

describe('the dashboard reads', () => {
  it.each([
    ['one item too many', answer(['a', 'b', 'c']), false],
    ['one too few', answer(['a']), false],
    ['a repeated item', answer(['a', 'a']), false],
    ['the same items in another order', answer(['b', 'a']), true],
    [
      'a window nobody asked for',
      answer(['a', 'b'], { account_ids: [], last_inbound: { kind: 'recent', days: 7 } as never }),
      false,
    ],
    ['other accounts', answer(['a', 'b'], { account_ids: ['x'], last_inbound: null }), false],
  ])('checks a statistics answer with %s', (_, given, accepted) => {
    const check = () => checkedStatistics(given, ids, {});
    if (accepted) expect(check()).toBe(given);
    else expect(check).toThrow('Statistics reference mismatch');
  });

  const overview = (change: Record<string, unknown> = {}) =>
    ({
      scope: { account_ids: [], last_inbound: null },
      pool: { total: 3, spoken: 1, unspoken: 2 },
      recent_inbound: { today: 1, days_1_7: 0, days_8_30: 0, days_31_180: 0, older: 0, never: 2 },
      ...change,
    }) as unknown as DashboardOverview;
  const buckets = overview().recent_inbound;

  it.each([
    ['a seventh bucket', overview({ recent_inbound: { ...buckets, later: 0 } })],
    [
      'a bucket under another name',
      overview({ recent_inbound: { ...buckets, never: undefined, none: 2 } }),
    ],
    ['a negative count', overview({ recent_inbound: { ...buckets, older: -1 } })],
    ['a fractional count', overview({ pool: { total: 3.5, spoken: 1.5, unspoken: 2 } })],
    [
      'spoken and unspoken beside the total',
      overview({ pool: { total: 4, spoken: 1, unspoken: 2 } }),
    ],
  ])('refuses an overview with %s', (_, given) => {
    expect(() => checkedOverview(given, {})).toThrow('Overview reference mismatch');
  });

  it('reads a time-out of the overview once more, and nothing else', () => {
    expect(retryAfterQueryTimeout(0, timeout)).toBe(true);
    expect(retryAfterQueryTimeout(1, timeout)).toBe(false);
    expect(retryAfterQueryTimeout(0, new ApiError('Busy', 503, { detail: { code: 'busy' } }))).toBe(
      false,
    );
  });

  it('refuses a layout that repeats a label or an option', () => {
    const id = '2b0c6f4e-0000-4000-8000-000000000001';
    const card = { label_id: id, options: [{ id: 'o' }] };
    const layout = (cards: unknown[]) => ({ channel: 'wechat', cards }) as never;
    expect(() => checkedLayout(layout([card, card]), 'wechat')).toThrow();
    expect(() =>
      checkedLayout(layout([{ ...card, options: [{ id: 'o' }, { id: 'o' }] }]), 'wechat'),
    ).toThrow();
    expect(() => checkedLayout(layout([card]), 'wecom')).toThrow();
    expect(checkedLayout(layout([card]), 'wechat')).toBeTruthy();
  });

  it('narrows the added friends by account, then by spoken or waiting', () => {
    const range = { from: '2026-12-07', to: '2026-12-09' };
    const kinds = (metric: 'added' | 'spoken' | 'waiting', accounts: string[]) =>
      (
        newFriendDefinition(metric, accounts, range) as { conditions: { kind: string }[] }
      ).conditions.map((condition) => condition.kind);
    expect(kinds('added', [])).toEqual(['friend_since']);
    expect(kinds('spoken', ['x'])).toEqual(['friend_since', 'account', 'last_inbound']);
    expect(kinds('waiting', [])).toEqual(['friend_since', 'awaiting_reply']);
  });
});
