/*
 * Runs the patch schemas and the shared customer state helpers through tables of cases, with the
 * result expected on each channel written beside the input. Bodies go through a channel's schema
 * and then `sectionOf`; the version check and the profile merge are called directly with an entry
 * of `STATE_CHANNELS`, so no database is involved. The profile cases share `saved` and the ids,
 * which the merge reads but does not change.
 */
import { customerStatePatchSchema, weComCustomerStatePatchSchema } from '@tovrena/contracts';
import { describe, expect, it } from 'vitest';
import {
  mergeFacts,
  requireSectionVersion,
  sectionOf,
  STATE_CHANNELS,
  stateText,
  type StateChannelName,
  type StateFact,
} from './customer-state';

const CHANNELS: StateChannelName[] = ['personal', 'wecom'];
const PATCHES = { personal: customerStatePatchSchema, wecom: weComCustomerStatePatchSchema };

const KEPT = '11111111-1111-4111-8111-111111111111';
const EDITED = '22222222-2222-4222-8222-222222222222';
const GONE = '33333333-3333-4333-8333-333333333333';

const saved: StateFact[] = [
  {
    id: KEPT,
    text: 'Runs two shops',
    basis: 'customer_said',
    as_of: '2026-11-01',
    evidence_message_ids: ['m1'],
  },
  { id: EDITED, text: 'Wants red', basis: 'observed', as_of: null, evidence_message_ids: ['m2'] },
  {
    id: GONE,
    text: 'Asked about price',
    basis: 'observed',
    as_of: null,
    evidence_message_ids: ['m3'],
  },
];

describe('customer state bodies', () => {
  // The last column holds one answer for each channel. On personal the `as_of` key itself is
  // required while null is a valid value, so the same fact fails without the key and passes with
  // `as_of: null`.
  it.each<[string, unknown, Record<StateChannelName, boolean>]>([
    [
      'a status',
      { expected_version: 1, status: { text: 'Waiting' } },
      { personal: true, wecom: true },
    ],
    [
      'goals',
      { expected_version: 1, goals: { current_goal: null, final_goal: 'Order' } },
      { personal: true, wecom: true },
    ],
    [
      'a fact without its as-of',
      { expected_version: 1, profile: { facts: [{ text: 'Two shops' }] } },
      { personal: false, wecom: true },
    ],
    [
      'a fact with its as-of',
      { expected_version: 1, profile: { facts: [{ text: 'Two shops', as_of: null }] } },
      { personal: true, wecom: true },
    ],
    [
      'a plan',
      { expected_version: 1, plan: { plan: { kind: 'none', at: null, reason: null } } },
      { personal: true, wecom: false },
    ],
    [
      'the autonomy',
      { expected_version: 1, plan: { autonomy: 'paused' } },
      { personal: true, wecom: false },
    ],
    [
      'two sections at once',
      { expected_version: 1, status: { text: null }, goals: {} },
      {
        personal: false,
        wecom: false,
      },
    ],
    ['no version', { status: { text: 'Waiting' } }, { personal: false, wecom: false }],
  ])('%s', (_name, body, accepted) => {
    for (const name of CHANNELS) {
      const result = PATCHES[name].safeParse(body);
      expect(result.success, name).toBe(accepted[name]);
      // Accepted bodies list `expected_version` first and their section second, so key 1 is the
      // section's name, 'goals' for the goals body. A new accepted case must keep that order.
      if (result.success) expect(sectionOf(result.data)).toBe(Object.keys(body as object)[1]);
    }
  });

  it.each([
    ['  Waiting  ', 'Waiting'],
    ['   ', null],
    [null, null],
  ])('stores %j as %j', (input, stored) => {
    expect(stateText(input)).toBe(stored);
  });
});

describe('a write against a moved-on version', () => {
  // The detail is compared as a whole, so a `section` on the WeCom refusal would fail its case
  // just as a missing one would on personal.
  it.each<[StateChannelName, unknown]>([
    ['personal', { code: 'customer_state_conflict', section: 'goals' }],
    ['wecom', { code: 'customer_state_conflict' }],
  ])('is refused on %s with %j', (name, body) => {
    const channel = STATE_CHANNELS[name];
    expect(() => requireSectionVersion(channel, 'goals', 3, 3)).not.toThrow();
    expect(() => requireSectionVersion(channel, 'goals', 3, 2)).toThrow(
      expect.objectContaining({ status: 409, detail: body }),
    );
  });
});

describe('an edited profile', () => {
  // One draft for each outcome: the same text with a later date, a changed text under a known id,
  // and a text without an id. GONE is left out, so it must come back as dropped.
  const drafts = [
    { id: KEPT.toUpperCase(), text: 'Runs two shops', as_of: '2026-12-01' },
    { id: EDITED, text: 'Wants blue', as_of: null },
    { text: 'Pays by card', as_of: '2026-12-02' },
  ];

  // The unchanged fact differs by channel: personal takes the draft's 2026-12-01 and carries no
  // evidence, while WeCom returns the stored fact with 2026-11-01 and `m1` intact.
  it.each<[StateChannelName, StateFact, boolean]>([
    [
      'personal',
      { id: KEPT, text: 'Runs two shops', basis: 'customer_said', as_of: '2026-12-01' },
      true,
    ],
    ['wecom', saved[0]!, false],
  ])('on %s', (name, unchanged, editKeepsId) => {
    const merged = mergeFacts(STATE_CHANNELS[name], saved, drafts);
    const [first, edited, added] = merged.facts;
    expect(first).toEqual(unchanged);
    expect(edited).toMatchObject({ text: 'Wants blue', basis: 'merchant', as_of: null });
    expect(edited!.id === EDITED).toBe(editKeepsId);
    expect(added).toMatchObject({ text: 'Pays by card', basis: 'merchant', as_of: '2026-12-02' });
    expect([KEPT, EDITED, GONE]).not.toContain(added!.id);
    for (const fact of [edited!, added!]) {
      // Tests for the key, not its content: with no evidence passed, a merchant's fact on WeCom
      // still carries an empty list, and on personal the key is absent.
      expect('evidence_message_ids' in fact).toBe(name === 'wecom');
    }
    // An edited fact is still the one the merchant meant, so only the fact left out is dropped.
    expect(merged.dropped.map((fact) => fact.id)).toEqual([GONE]);
  });
});
