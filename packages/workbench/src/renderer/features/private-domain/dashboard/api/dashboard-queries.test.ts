/*
 * Tests which answers the dashboard's reads accept. The first group calls the check functions, the
 * retry rule, the layout check and the new-friend definition directly on small hand-made values.
 * The second runs the real query options through a QueryClient and a client with a prepared
 * answer, so the whole path from response body to result is covered. There a malformed answer must
 * end in the read's own mismatch message, and a sound one must come through unchanged.
 */
import {
  ApiError,
  type DashboardOverview,
  type DashboardStatistics,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { checkedLayout } from '@renderer/shared/private-domain/dashboard/api/dashboard-layout';
import {
  checkedOverview,
  checkedStatistics,
  dashboardOverviewOptions,
  dashboardStatisticsOptions,
  newFriendDefinition,
  retryAfterQueryTimeout,
} from './dashboard-queries';

const ids = ['a', 'b'];
/**
 * Holds just what checkedStatistics looks at, label ids and scope. The default scope fits an empty
 * search, so a case that passes no scope of its own is judged by its items alone.
 */
const answer = (labels: string[], scope = { account_ids: [] as string[], last_inbound: null }) =>
  ({ items: labels.map((label_id) => ({ label_id })), scope }) as unknown as DashboardStatistics;
/**
 * The code sits under `detail`, and the retry rule needs both it and the 503 status.
 */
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
    // The empty search asks for no accounts and no activity window, so the scope must answer with
    // an empty account list and a null window. A 7-day window is therefore refused although both
    // items are right.
    const check = () => checkedStatistics(given, ids, {});
    // `toBe` holds the check to handing back the very object it was given, not a rebuilt one.
    if (accepted) expect(check()).toBe(given);
    else expect(check).toThrow('Statistics reference mismatch');
  });

  // The base is valid: 1 spoken and 2 unspoken make 3, and all six buckets are whole numbers.
  // `change` replaces whole top-level fields, so a case has to spread `buckets` to keep the
  // others.
  const overview = (change: Record<string, unknown> = {}) =>
    ({
      scope: { account_ids: [], last_inbound: null },
      pool: { total: 3, spoken: 1, unspoken: 2 },
      recent_inbound: { today: 1, days_1_7: 0, days_8_30: 0, days_31_180: 0, older: 0, never: 2 },
      ...change,
    }) as unknown as DashboardOverview;
  const buckets = overview().recent_inbound;

  // Each case starts from the valid base. In the fractional one 1.5 + 2 does equal 3.5, so it is
  // the whole-number rule that refuses it; in the last one all counts are whole, but 1 + 2 is not
  // 4.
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

  // The first argument counts the earlier failures: 0 allows the second request, 1 ends it. The
  // `busy` error has the same 503 status, which shows that the code decides.
  it('reads a time-out of the overview once more, and nothing else', () => {
    expect(retryAfterQueryTimeout(0, timeout)).toBe(true);
    expect(retryAfterQueryTimeout(1, timeout)).toBe(false);
    expect(retryAfterQueryTimeout(0, new ApiError('Busy', 503, { detail: { code: 'busy' } }))).toBe(
      false,
    );
  });

  // The last line accepts the plain card on its own channel. That shows the refusals above come
  // from the repeated label, the repeated option and the other channel, not from the card's shape.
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

  // The comparison includes order: the date range comes first, then the account if one is chosen,
  // then the condition of the metric.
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

describe('the dashboard reads answered off their form', () => {
  // Carries the tenant-wide read right, because the query functions demand it before they send
  // anything; without it the cases would fail for the wrong reason.
  const tenant = {
    id: '00000000-0000-4000-8000-0000000000f1',
    products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
    permissions: ['product.private_domain_ai.access'],
    salesAccess: { tenant_wide_read: true, accounts: [] },
  } as unknown as PrivateDomainTenant;
  const scope = { account_ids: [], last_inbound: null };
  // Complete rows, unlike the short answers above, since this one passes through the client's own
  // request function before it reaches checkedStatistics.
  const statistics = {
    items: [
      {
        label_id: 'a',
        current_revision_id: null,
        count_status: 'ready',
        reason: null,
        assigned_customer_count: 1,
        pool_customer_count: 2,
        computed_at: '2026-12-01T00:00:00Z',
        options: [],
        status_counts: [],
      },
    ],
    scope,
    customer_count: 2,
    computed_at: '2026-12-01T00:00:00Z',
  };
  const pool = {
    scope,
    pool: { total: 3, spoken: 1, unspoken: 2 },
    recent_inbound: { today: 1, days_1_7: 0, days_8_30: 0, days_31_180: 0, older: 0, never: 2 },
  };
  // Must name the same label as the single item in `statistics`, or the sound answer would be
  // refused too.
  const batch = [{ label_id: 'a', current_revision_id: null }];
  type Read = (answer: unknown) => Promise<unknown>;
  // A new QueryClient for each read keeps one case's cached answer from serving the next, as the
  // query key is the same in all of them.
  const readStatistics: Read = (answer) =>
    new QueryClient().fetchQuery(
      dashboardStatisticsOptions(answeringClient(answer).api, tenant, 'u1', batch, {}),
    );
  const readOverview: Read = (answer) =>
    new QueryClient().fetchQuery(
      dashboardOverviewOptions(answeringClient(answer).api, tenant, 'u1', {}),
    );
  // A function instead of a ready Response, because a Response body can be read just once. The
  // status is 200, so the failure has to come from the body.
  const notJson = () => new Response('<html>', { status: 200 });
  // Each row holds a name, the read, a sound answer, its malformed answers and the message
  // expected for them. Both tables below are built from it, so a further read needs just one more
  // row.
  const reads: [string, Read, unknown, [string, unknown][], string][] = [
    [
      'statistics',
      readStatistics,
      statistics,
      [
        ['a count sent as text', { ...statistics, customer_count: '2' }],
        ['no scope', { ...statistics, scope: undefined }],
      ],
      'Statistics reference mismatch',
    ],
    [
      'overview',
      readOverview,
      pool,
      [
        ['a total sent as text', { ...pool, pool: { ...pool.pool, total: '3' } }],
        ['no scope', { ...pool, scope: undefined }],
      ],
      'Overview reference mismatch',
    ],
  ];

  // Adds null and a non-JSON body to each read's two malformed answers: four cases per read, eight
  // in all. The sound answer is skipped here and used in the next table.
  it.each(
    reads.flatMap(([name, read, , bad, message]) =>
      [
        ...bad,
        ['null', null] as [string, unknown],
        ['a body that is not JSON', notJson] as [string, unknown],
      ].map(([what, answer]) => [name, what, read, answer, message] as const),
    ),
  )('the %s with %s fails as its own mismatch', async (_name, _what, read, answer, message) => {
    // Given a plain string, `toThrow` accepts any message containing it. The anchored pattern
    // demands the exact text.
    await expect(read(answer)).rejects.toThrow(new RegExp(`^${message}$`));
  });

  it.each(reads)('the %s that answers what was asked is read', async (_name, read, sound) => {
    await expect(read(sound)).resolves.toEqual(sound);
  });
});
