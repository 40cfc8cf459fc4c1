/*
 * Sends campaign and outreach requests with bad values to a running harness and expects a 422 that
 * names exactly the fields at fault. One harness and one owner token, both set up before the table
 * runs, serve all the rows. Rows that need a full body spread a shared one and change only the
 * part under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
});

afterAll(() => h.close());

const CAMPAIGNS = '/api/v1/sales/activation-campaigns';
const OUTREACHES = '/api/v1/sales/follow-up/outreaches';
/**
 * Well formed as a UUID, so the id itself gives no ground for refusal; it stands in for campaign,
 * outreach, customer, list and mutation ids alike.
 */
const ID = '00000000-0000-4000-8000-000000000001';
const campaign = {
  title: 'Spring',
  promotional_copy: 'Copy',
  introduction: 'Intro',
  notes: 'Notes',
  image_keys: [],
  mutation_id: ID,
};
const oneOff = {
  schema_version: 1,
  target: { kind: 'all' },
  start_at: null,
  send_mode: 'review',
  skip_judgment: false,
  goal: 'Ask how the order went',
};

describe('activation requests outside their bounds', () => {
  // Nested faults are named by their dotted path, as in definition.target.ids, while a clash
  // between fields of the definition is reported on definition as a whole.
  it.each([
    ['POST', CAMPAIGNS, { ...campaign, title: 't'.repeat(121) }, ['title']],
    [
      'POST',
      CAMPAIGNS,
      { ...campaign, notes: ' ', image_keys: ['a', 'b', 'c', 'd'] },
      ['notes', 'image_keys'],
    ],
    [
      'PUT',
      `${CAMPAIGNS}/${ID}/end-time`,
      { ends_at: 'someday', expected_ends_at: null },
      ['ends_at'],
    ],
    ['GET', `${CAMPAIGNS}?limit=0`, undefined, ['limit']],
    [
      'POST',
      `${OUTREACHES}/preview`,
      { definition: { ...oneOff, target: { kind: 'lists', ids: [ID] } } },
      ['definition.target.ids'],
    ],
    // A campaign send says how its images go and takes no goal of its own.
    [
      'POST',
      `${OUTREACHES}/preview`,
      { definition: { ...oneOff, campaign_id: ID } },
      ['definition'],
    ],
    [
      'POST',
      OUTREACHES,
      { id: ID, mutation_id: ID, name: 'n'.repeat(81), definition: oneOff },
      ['name'],
    ],
    ['GET', `${OUTREACHES}/${ID}/customers?state=lost`, undefined, ['state']],
    ['POST', `${OUTREACHES}/${ID}/customers/${ID}/approve`, { text: '' }, ['text']],
  ])('%s %s is refused with the fields it got wrong', async (method, path, body, fields) => {
    const refused = await h.call(method, path, { token: owner, tenant, body });
    // The field list is compared in order, so notes must come before image_keys in the row that
    // breaks both.
    expect([refused.status, refused.body.detail]).toEqual([
      422,
      { code: 'invalid_request', fields },
    ]);
  });
});
