/*
 * Checks the demo plans as the running service returns them. Setup starts the harness, signs in
 * the demo owner and makes one plans request, whose result both tests read and neither changes.
 * The first test recomputes the costs per conversion from the returned figures, the second
 * compares the numbers in each reason sentence with the plan's own.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { RULE_DEFAULTS, type AdPlan } from '@tovrena/contracts';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let plans: AdPlan[];

beforeAll(async () => {
  h = await startHarness();
  const { access_token: token } = await h.signIn(DEMO_OWNER_EMAIL);
  plans = (await h.call('GET', '/api/v1/qianchuan/plans', { token, tenant })).body.plans;
});
afterAll(() => h.close());

const perConversion = (cost: number, conversions: number) =>
  conversions === 0 ? null : Math.round((cost / conversions) * 100) / 100;

describe('the demo plan cards', () => {
  test('give each cost per conversion as the cost over the conversions', () => {
    // An empty list would let the loop below pass without checking anything.
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) {
      expect(plan.cpa, plan.ad_id).toBe(perConversion(plan.cost!, plan.conversions!));
      expect(plan.entry_cpa, plan.ad_id).toBe(
        perConversion(plan.entry_cost!, plan.entry_conversions!),
      );
    }
  });

  // A card shows its reason above its cost, conversions and CPA: each figure the sentence names
  // is one of those, written as the card writes it, or a threshold of the rule set.
  test('state in their reason only the figures the card shows', () => {
    const thresholds = Object.values(RULE_DEFAULTS).filter((value) => value !== null);
    for (const plan of plans) {
      // Compared as text, so 920 over 50 must read 18.4, not 18.40.
      const shown = [plan.cost, plan.conversions, plan.cpa, ...thresholds].map(String);
      for (const [stated] of plan.reason.matchAll(/\d+(?:\.\d+)?/g))
        expect(shown, `${plan.ad_id}: ${plan.reason}`).toContain(stated);
      // Membership in `shown` would also accept a threshold in the CPA's place, so the CPA and
      // spend are matched by their wording.
      const cpa = /CPA (\d+(?:\.\d+)?)/.exec(plan.reason)?.[1];
      if (cpa !== undefined) expect(cpa, plan.ad_id).toBe(String(plan.cpa));
      const spend = /after (\d+(?:\.\d+)?) spend/.exec(plan.reason)?.[1];
      if (spend !== undefined) expect(spend, plan.ad_id).toBe(String(plan.cost));
    }
  });
});
