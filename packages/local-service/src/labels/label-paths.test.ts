/*
 * Checks that the customer-label routes answer 404 with the matching detail code when an id in the
 * path names nothing, even if it is not a UUID or is blank. The cases run against one seeded API,
 * started before the first and closed after the last. Revision, trial and customer cases use a
 * seeded label, so the lookup gets past the label and fails on the later part.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LABEL_IDS } from './seed-labels';
import { seededApi } from '../testing/test-harness';

const BASE = '/api/v1/sales/customer-labels';
const LABEL = `${BASE}/${DEMO_LABEL_IDS.preference}`;
let api: Awaited<ReturnType<typeof seededApi>>;

beforeAll(async () => {
  api = await seededApi();
});
afterAll(() => api.close());

const clause = { text: 'Asks about the price', origin: 'source', source_refs: [] };
/**
 * The body must be acceptable in itself, or the answer would concern the body and not the missing
 * proposal.
 */
const apply = {
  index: 0,
  label_id: '2b0c6f4e-0000-4000-8000-000000000990',
  label: {
    name: 'Price',
    selection: 'single',
    instructions: clause,
    options: [{ name: 'Yes', rule: clause }],
  },
};

describe('label paths', () => {
  // A path part is any text: one that names no record is not found, never a malformed request.
  it.each([
    ['a label id that is no UUID', 'GET', `${BASE}/label-1`, undefined, 'label_not_found'],
    [
      'a revision id that is no UUID',
      'GET',
      `${LABEL}/revisions/r-1`,
      undefined,
      'revision_not_found',
    ],
    ['a trial id that is no UUID', 'GET', `${LABEL}/trials/t-1`, undefined, 'trial_not_found'],
    [
      'a blank customer id',
      'GET',
      `${LABEL}/customers/%20/result`,
      undefined,
      'customer_not_found',
    ],
    [
      'a proposal id that is no UUID',
      'POST',
      `${BASE}/rule-proposals/p-1/apply`,
      apply,
      'proposal_not_found',
    ],
  ] as const)('answers %s as not found', async (_case, method, path, body, detail) => {
    const answer = await api.call(method, path, { body });
    expect(answer).toMatchObject({ status: 404, body: { detail } });
  });
});
