/*
 * Checks the reception form from editing to the confirmed save. The reducer cases apply one action
 * to a state and compare the whole result. The save plan cases show when a draft is sent, with
 * hidden bad parts set aside, and when it is refused with issues. The remaining cases cover which
 * field an issue leads to, whether the service's answer matches the body sent, and swapping items.
 * The fixtures at the top are shared, so each case spreads them into a new object instead of
 * changing them.
 */
import type { ReceptionSettingsBody, ReceptionSettingsRecord } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { receptionDraft, type ReceptionIssues } from './reception';
import {
  firstIssueField,
  receptionFormReducer,
  receptionFormState,
  receptionSaveMismatch,
  receptionSavePlan,
  swapItems,
  type ReceptionFormAction,
  type ReceptionFormState,
} from './reception-form';
import { legacyReception, RECEPTION_TENANT } from '../settings-test-support';

const stored: ReceptionSettingsRecord = { ...legacyReception, legacy_fixed_greeting: false };
const newer: ReceptionSettingsRecord = {
  ...stored,
  version: 5,
  greeting_items: [{ type: 'text', text: 'Hi' }],
};
/**
 * One issue is set so that a reducer case can tell cleared issues from kept ones.
 */
const issues: ReceptionIssues = {
  aggregation: true,
  needsItem: false,
  instructions: false,
  tooMany: false,
  items: [],
};
const start = receptionFormState(stored, true);
/**
 * Every note is set at once, so an action that clears too little or too much shows up in the
 * comparison.
 */
const touched: ReceptionFormState = {
  ...start,
  draft: { ...start.draft, aggregation: 'x' },
  issues,
  invalid: true,
  deferred: true,
};

describe('the reception form', () => {
  // The last column lists only what the action changes. The actions that bring in a record differ
  // in the notes they leave: `adopted` keeps all of them, `reloaded` clears the issues and the
  // general message but keeps `deferred`, and `saved` sets `deferred` by whether anything was set
  // aside.
  it.each<[string, ReceptionFormState, ReceptionFormAction, Partial<ReceptionFormState>]>([
    [
      'an edit clears the issues and the deferred note, not the basis',
      touched,
      { type: 'edit', patch: { aggregation: '30' } },
      { draft: { ...touched.draft, aggregation: '30' }, issues: undefined, deferred: false },
    ],
    [
      'an item change works on the current items',
      touched,
      { type: 'editItems', change: (items) => items.slice(1) },
      {
        draft: { ...touched.draft, items: touched.draft.items.slice(1) },
        issues: undefined,
        deferred: false,
      },
    ],
    [
      'an uploaded item is appended and keeps the deferred note',
      touched,
      { type: 'itemAdded', item: { type: 'text', text: 'x' } },
      {
        draft: { ...touched.draft, items: [...touched.draft.items, { type: 'text', text: 'x' }] },
        issues: undefined,
        deferred: true,
      },
    ],
    [
      'a newer record replaces basis and draft and leaves the notes',
      touched,
      { type: 'adopted', record: newer, policy: true },
      { basis: newer, draft: receptionDraft(newer, true), issues, invalid: true, deferred: true },
    ],
    [
      'a re-read also clears the issues',
      touched,
      { type: 'reloaded', record: newer, policy: true },
      { basis: newer, draft: receptionDraft(newer, true), issues: undefined, invalid: false },
    ],
    ['a new save clears the general message', touched, { type: 'submitted' }, { invalid: false }],
    [
      'a refusal with field issues shows those',
      start,
      { type: 'refused', issues },
      { issues, invalid: false },
    ],
    [
      'a refusal with none shows the general message',
      start,
      { type: 'refused', issues: undefined },
      { issues: undefined, invalid: true },
    ],
    [
      'a save without anything set aside ends the deferred note',
      touched,
      { type: 'saved', answer: newer, policy: true, setAside: {} },
      { basis: newer, draft: receptionDraft(newer, true), deferred: false, issues },
    ],
    [
      'a save keeps what was set aside in the draft',
      start,
      { type: 'saved', answer: newer, policy: true, setAside: { instructions: 'long' } },
      {
        basis: newer,
        draft: { ...receptionDraft(newer, true), instructions: 'long' },
        deferred: true,
      },
    ],
  ])('%s', (_name, state, action, change) => {
    // Spreading the change over the old state also requires each field not listed to stay as it
    // was.
    expect(receptionFormReducer(state, action)).toEqual({ ...state, ...change });
  });
});

describe('the save plan', () => {
  // This base draft is in fixed mode with the greeting switched on, so its items are shown and its
  // instructions are hidden; the cases below override one or two fields of it.
  const draft = receptionDraft(stored, true);
  const badText = [{ type: 'text' as const, text: '   ' }];

  // A bad part the member cannot see does not block the save. It is returned in `setAside`, so the
  // form can keep it in the draft after the save.
  it.each([
    ['a valid fixed draft', { ...draft, aggregation: '30' }, {}],
    [
      'bad items hidden by AI mode',
      { ...draft, mode: 'ai' as const, items: badText },
      { items: badText },
    ],
    [
      'bad items hidden by the switch',
      { ...draft, enabled: false, items: badText },
      { items: badText },
    ],
    [
      'long instructions hidden by fixed mode',
      { ...draft, instructions: 'x'.repeat(1001) },
      { instructions: 'x'.repeat(1001) },
    ],
  ])('saves %s, setting aside what is hidden', (_name, input, setAside) => {
    const plan = receptionSavePlan(input, stored, true, RECEPTION_TENANT);
    expect(plan).toMatchObject({ kind: 'save', setAside });
    // Checking `kind` first lets TypeScript reach `body`. Items that were set aside must not be
    // sent, so the field has to be absent.
    if (plan.kind === 'save' && 'items' in setAside)
      expect(plan.body.greeting_items).toBeUndefined();
  });

  // These are the same bad items and long instructions as above, now refused because the current
  // mode shows them.
  it.each([
    ['bad items that are shown', { ...draft, items: badText }, { items: ['text'] }],
    [
      'long instructions in AI mode',
      { ...draft, mode: 'ai' as const, instructions: 'x'.repeat(1001) },
      { instructions: true },
    ],
    ['an empty fixed greeting', { ...draft, items: [] }, { needsItem: true }],
  ])('refuses %s', (_name, input, found) => {
    expect(receptionSavePlan(input, stored, true, RECEPTION_TENANT)).toMatchObject({
      kind: 'refused',
      issues: found,
    });
  });

  it('judges every item against no stored record when there is no policy', () => {
    // The switch hides these items just as in the saved case above, but with `false` as the third
    // argument they are refused and not set aside.
    const plan = receptionSavePlan(
      { ...draft, enabled: false, items: badText },
      stored,
      false,
      RECEPTION_TENANT,
    );
    expect(plan).toMatchObject({ kind: 'refused', issues: { items: ['text'] } });
  });
});

describe('the first field with an issue', () => {
  // The rows fix the order of precedence: the missing item leads to 'enabled', then come the
  // items, the instructions and the aggregation. An undefined entry in `items` is an item without
  // an issue, so [undefined, 'attachment'] leads to index 1.
  it.each<[Partial<ReceptionIssues>, ReturnType<typeof firstIssueField>]>([
    [{ needsItem: true, items: ['text'], aggregation: true }, 'enabled'],
    [{ items: [undefined, 'attachment'], instructions: true }, { item: 1 }],
    [{ items: [], instructions: true, aggregation: true }, 'instructions'],
    [{ items: [], aggregation: true }, 'aggregation'],
    [{ items: [] }, undefined],
  ])('%j goes to %j', (found, field) => {
    // The shared fixture has `aggregation` set, so it is switched off before the row's own issues
    // are spread over it.
    expect(firstIssueField({ ...issues, aggregation: false, ...found })).toEqual(field);
  });

  it('is none without issues', () => expect(firstIssueField(undefined)).toBeUndefined());
});

describe('the saved answer', () => {
  // The body carries version 4 and the matching answer carries 5, so a save is expected to raise
  // the version by exactly one; 6 is a mismatch.
  const sent: ReceptionSettingsBody = {
    version: 4,
    greet_new_friends: true,
    ai_auto_reply_enabled: true,
    message_aggregation_seconds: 20,
    greeting_mode: 'ai',
    greet_when_reply_off: true,
    greeting_instructions: 'Be brief',
  };
  const held = {
    ...stored,
    version: 5,
    greeting_mode: 'ai' as const,
    greet_when_reply_off: true,
    greeting_instructions: 'Be brief',
  };

  // Each refused policy row changes one field of the matching answer, so one difference is enough
  // to fail it. The last row sends no greeting fields, and then even an answer still marked as
  // legacy is accepted.
  it.each<[string, ReceptionSettingsBody, ReceptionSettingsRecord, string | undefined]>([
    ['holds what was sent', sent, held, undefined],
    ['skips a version', sent, { ...held, version: 6 }, 'Reception version mismatch'],
    [
      'lost the instructions',
      sent,
      { ...held, greeting_instructions: '' },
      'Greeting policy was not confirmed',
    ],
    [
      'kept another mode',
      sent,
      { ...held, greeting_mode: 'fixed' },
      'Greeting policy was not confirmed',
    ],
    [
      'is still the legacy rule',
      sent,
      { ...held, legacy_fixed_greeting: true },
      'Greeting policy was not confirmed',
    ],
    [
      'sent no policy, so any is held',
      {
        version: 4,
        greet_new_friends: false,
        ai_auto_reply_enabled: true,
        message_aggregation_seconds: 0,
      },
      { ...stored, version: 5, legacy_fixed_greeting: true },
      undefined,
    ],
  ])('%s', (_name, body, answer, mismatch) => {
    // The mismatch comes back as a text and is not thrown; undefined means the answer is accepted.
    expect(receptionSaveMismatch(body, answer)).toBe(mismatch);
  });
});

it('swaps two greeting items and leaves the list it was given', () => {
  const items = ['a', 'b', 'c'];
  expect(swapItems(items, 1, 2)).toEqual(['a', 'c', 'b']);
  // A swap made in place would pass the check above but change the caller's list, which this one
  // catches.
  expect(items).toEqual(['a', 'b', 'c']);
});
