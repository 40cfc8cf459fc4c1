/*
 * Follows one trial of the demo intent label from submission to its final states, then retests the
 * same customers against it. Time is moved by hand on the harness's clock, so each read sees a
 * known stage of judging without real waiting. The steps build on each other: the retest needs the
 * first trial to be finished, and the last requests reuse its body with one field spoiled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LABEL_IDS } from './seed-labels';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

/**
 * The label id is part of the base, so an empty path reads the label itself. The candidates route
 * lies outside it and is written in full.
 */
const BASE = `/api/v1/sales/customer-labels/${DEMO_LABEL_IDS.intent}`;
let h: Harness;
let token: string;
const call = (method: string, path: string, body?: unknown) =>
  h.call(method, `${BASE}${path}`, { token, tenant, body });
const uuid = (n: number) => `5d1e8b2f-0000-4000-8000-${String(n).padStart(12, '0')}`;
const statuses = (trial: { items: { status: string }[] }) => trial.items.map((i) => i.status);

beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn('owner@tovrena-demo.test')).access_token;
});
afterAll(() => h.close());

describe('label trials', () => {
  it('judges the customers one after another on the clock, and retests a sample on its input', async () => {
    const candidates = await h.call('GET', '/api/v1/sales/customer-labels/candidates', {
      token,
      tenant,
    });
    const ids = candidates.body.items
      .slice(0, 3)
      .map((c: { customer_id: string }) => c.customer_id);
    const label = (await call('GET', '')).body;
    // A trial is accepted only for the revision a member would see while editing: the draft, or
    // the published one when there is no draft.
    const body = {
      request_id: uuid(1),
      expected_version: label.lock_version,
      revision_id: (label.draft ?? label.current).id,
      customer_ids: ids,
    };
    const submitted = await call('POST', '/trials', body);
    expect(submitted.status).toBe(202);
    expect(statuses(submitted.body)).toEqual(['queued', 'queued', 'queued']);
    const read = () => call('GET', `/trials/${submitted.body.id}`).then((r) => r.body);

    // 1100 ms less the 1000 ms before judging leaves 100 ms, which falls in the first customer's
    // 400 ms. The other two still wait.
    h.clock.now += 1100;
    const moving = statuses(await read());
    expect(moving[0]).toBe('running');
    expect(moving.slice(1)).toEqual(['queued', 'queued']);
    // Now 2300 ms have passed, 1300 of them judging, and three customers need 3 * 400 = 1200.
    h.clock.now += 1200;
    const done = await read();
    expect(statuses(done).some((s) => s === 'queued' || s === 'running')).toBe(false);
    expect((await call('GET', '/trials')).body.items[0]).toMatchObject({
      id: submitted.body.id,
      completed: true,
    });

    const retest = await call('POST', '/trials', {
      ...body,
      request_id: uuid(2),
      reference_trial_id: submitted.body.id,
    });
    expect(retest.status).toBe(202);
    // Reading the finished trial stored its final states, so the retest shows the same items as
    // its reference.
    expect(retest.body.reference_items).toEqual(done.items);
    // Without this check the comparison below could pass on nothing but missing fingerprints.
    expect(done.items.some((i: { input_fingerprint?: string }) => i.input_fingerprint)).toBe(true);
    // 3000 ms leave 2000 for judging, again more than the 1200 that three customers take.
    h.clock.now += 3000;
    const again = (await call('GET', `/trials/${retest.body.id}`)).body;
    expect(again.items.map((i: { input_fingerprint?: string }) => i.input_fingerprint)).toEqual(
      done.items.map((i: { input_fingerprint?: string }) => i.input_fingerprint),
    );

    const unknown = await call('POST', '/trials', {
      ...body,
      request_id: uuid(3),
      reference_trial_id: uuid(99),
    });
    expect(unknown).toMatchObject({
      status: 409,
      body: { detail: 'comparison_source_unavailable' },
    });
    // No label save happened in between, so the version is made stale by subtracting one.
    const stale = await call('POST', '/trials', {
      ...body,
      request_id: uuid(4),
      expected_version: label.lock_version - 1,
    });
    expect(stale.status).toBe(409);
  });
});
