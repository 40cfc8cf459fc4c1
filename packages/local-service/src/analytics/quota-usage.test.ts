/*
 * Checks the quota-usage endpoint over a started harness and the two month functions by direct
 * call. All endpoint cases share one harness and one owner token, made before the first of them,
 * and they only read, so no case depends on another. The closing table needs neither: it feeds
 * instants to `billingMonth`, then asks `billingPeriod` for the bounds of the month it names, so
 * the two functions are held to the same month edges.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import { billingMonth, billingPeriod } from './quota-usage';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

type Account = { metered: boolean; used_count: number; monthly_quota: number };
/**
 * Without an argument the month is absent from the URL, which is a different case from `?month=`
 * with nothing behind it: the first falls back to the current month, the second is refused.
 */
const usage = (query = '') =>
  h.call('GET', `/api/v1/sales/analytics/quota-usage${query}`, { token, tenant });

describe('quota usage', () => {
  it('counts the seeded sends of the month for metered accounts, and the quota of all', async () => {
    // The harness clock stands on 1 December; the demo's chats ran over the days before.
    const { status, body } = await usage('?month=2026-11');
    expect(status).toBe(200);
    // Midnight in Beijing is 16:00 UTC of the day before, so November starts on 31 October at
    // 16:00Z. The harness clock is already past the period's end, hence not partial.
    expect(body).toMatchObject({
      month: '2026-11',
      timezone: 'Asia/Shanghai',
      is_partial: false,
      period_start: '2026-10-31T16:00:00.000Z',
      period_end: '2026-11-30T16:00:00.000Z',
    });
    const accounts = body.accounts as Account[];
    const metered = accounts.filter((account) => account.metered);
    // Both kinds of account must be present, or the two sums below could not tell metered from
    // unmetered.
    expect(metered.length).toBeGreaterThan(0);
    expect(metered.length).toBeLessThan(accounts.length);
    expect(metered.some((account) => account.used_count > 0)).toBe(true);
    // The totals differ on purpose: an unmetered account adds nothing to the use but still adds
    // its quota. With seeded quotas of 1000, 2000 and 3000, the last one unmetered, the total
    // quota would be 6000.
    expect(body.total_used).toBe(metered.reduce((sum, each) => sum + each.used_count, 0));
    expect(body.total_quota).toBe(accounts.reduce((sum, each) => sum + each.monthly_quota, 0));

    const earlier = await usage('?month=2026-10');
    expect(earlier.body.total_used).toBe(0);
  });

  it('reads the current billing month without one, still running', async () => {
    const { body } = await usage();
    expect(body).toMatchObject({ month: '2026-12', is_partial: true });
  });

  // `9999-12` and `0999-01` are well formed and still refused, so the year has limits as well as
  // the month.
  it.each(['2026-13', '2026-1', '0999-01', '9999-12', ''])(
    'refuses the month %j',
    async (month) => {
      expect((await usage(`?month=${month}`)).status).toBe(422);
    },
  );

  it('answers only members of the private domain', async () => {
    expect((await h.call('GET', '/api/v1/sales/analytics/quota-usage', { tenant })).status).toBe(
      401,
    );
  });
});

// Instants come in pairs one minute apart around a month's edge. `Date.UTC` counts months from 0,
// so the first is 30 November 15:59Z, 23:59 in Beijing and still November; a minute later it is
// December there.
it.each([
  [Date.UTC(2026, 10, 30, 15, 59), '2026-11'],
  [Date.UTC(2026, 10, 30, 16, 0), '2026-12'],
  [Date.UTC(2026, 11, 31, 15, 59), '2026-12'],
  [Date.UTC(2026, 11, 31, 16, 0), '2027-01'],
  // The years 0 to 99 are their own, not 1900 to 1999.
  [Date.parse('0050-03-01T00:00:00+08:00'), '0050-03'],
  [Date.parse('0050-03-31T23:59:00+08:00'), '0050-03'],
])('puts %i in the billing month %s of Beijing time', (at, month) => {
  expect(billingMonth(at)).toBe(month);
  const { start, end } = billingPeriod(month);
  // The start belongs to the period and the end does not, so 30 November 16:00Z falls in December
  // alone and no send is counted in two months.
  expect(at >= start && at < end).toBe(true);
});
