/*
 * Tests the customer state model and the archive trial as plain functions over fixed data. One
 * state, read through readCustomerState, feeds the patch tests, which check that a patch holds a
 * single section and that section's version. The other groups cover defaults for missing data, the
 * message chosen for a failed save, the time rules of plans and the action offered for a trial.
 * The clock and today's date are passed in, so results do not depend on when the tests run.
 */
import { ApiError, ApiTransportError } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import {
  autonomyPatch,
  goalsPatch,
  patchSection,
  planDraftError,
  planPatch,
  planSummary,
  profilePatch,
  readCustomerState,
  saveFailureKey,
  statusPatch,
  type CustomerPlan,
} from './customer-state';
import { readArchiveTrial, trialAction, trialFailureKey } from './archive-trial';

const FACT_A = '11111111-1111-4111-8111-111111111111';
const FACT_B = '22222222-2222-4222-8222-222222222222';
/**
 * Months count from zero in Date.UTC, so this is 2026-12-01T08:00:00Z.
 */
const NOW = Date.UTC(2026, 11, 1, 8, 0, 0);

/**
 * The sections have different versions (3, 5, 7 and 9), so a patch built with another section's
 * version cannot pass by chance.
 */
const state = readCustomerState({
  conversation_id: 'c',
  exists: true,
  initialized: true,
  status: { text: 'Old', version: 3, source: 'agent' },
  goals: { current_goal: 'A', final_goal: 'B', version: 5, source: 'agent' },
  profile: [
    { id: FACT_A, text: 'Likes tea', basis: 'customer_said', as_of: '2026-10-01' },
    { id: FACT_B, text: 'Two kids', basis: 'observed', as_of: '2026-10-02' },
  ],
  profile_version: 7,
  plan: { kind: 'contact', status: 'scheduled', at: '2026-12-02T08:00:00Z', reason: 'Call' },
  plan_version: 9,
  autonomy: 'active',
});

describe('one-section patches', () => {
  // Each row gives the section, the patch, the expected version and the rest of the body. Blank
  // text is sent as null, which clears the field. Autonomy has no version of its own and goes out
  // under the plan's 9. The 'none' row is given a future time and a send mode, and neither
  // survives; the 'review' row loses its send mode too, since only a contact plan carries the
  // override.
  it.each([
    ['status', statusPatch(state, '  New  '), 3, { status: { text: 'New' } }],
    ['status', statusPatch(state, '   '), 3, { status: { text: null } }],
    [
      'goals',
      goalsPatch(state, { current: ' Quote ', final: '' }),
      5,
      { goals: { current_goal: 'Quote', final_goal: null } },
    ],
    ['plan', autonomyPatch(state, 'paused'), 9, { plan: { autonomy: 'paused' } }],
    [
      'plan',
      planPatch(state, {
        kind: 'none',
        at: new Date(NOW + 1000),
        reason: ' ',
        sendMode: 'ai_judge',
      }),
      9,
      { plan: { plan: { kind: 'none', at: null, reason: null } } },
    ],
    [
      'plan',
      planPatch(state, { kind: 'contact', at: new Date(NOW), reason: 'Ask', sendMode: null }),
      9,
      {
        plan: {
          plan: {
            kind: 'contact',
            at: new Date(NOW).toISOString(),
            reason: 'Ask',
            due_send_mode_override: null,
          },
        },
      },
    ],
    [
      'plan',
      planPatch(state, { kind: 'review', at: new Date(NOW), reason: '', sendMode: 'direct_send' }),
      9,
      { plan: { plan: { kind: 'review', at: new Date(NOW).toISOString(), reason: null } } },
    ],
  ])('%s carries only its section and its own version', (section, patch, version, body) => {
    // The whole patch is compared, so a second section slipping in would fail.
    expect(patch).toEqual({ expected_version: version, ...body });
    expect(patchSection(patch)).toBe(section);
  });

  it('replaces the facts: blanks dropped, a kept point keeps its date, edited and new ones are dated today', () => {
    // FACT_A differs from the saved text only by outer spaces, so it counts as kept and stays at
    // 2026-10-01. FACT_B changes from "Two kids" to "Three kids" and takes the date passed in.
    const patch = profilePatch(
      state,
      [
        { id: FACT_A, text: ' Likes tea ' },
        { id: FACT_B, text: 'Three kids' },
        { text: '   ' },
        { text: 'Lives in Hangzhou' },
      ],
      '2026-12-01',
    );
    // The list replaces the saved one, so kept facts have to be in it as well. The new fact is
    // sent without an id.
    expect(patch).toEqual({
      expected_version: 7,
      profile: {
        facts: [
          { id: FACT_A, text: 'Likes tea', as_of: '2026-10-01' },
          { id: FACT_B, text: 'Three kids', as_of: '2026-12-01' },
          { text: 'Lives in Hangzhou', as_of: '2026-12-01' },
        ],
      },
    });
  });
});

describe('reading the state', () => {
  it('reads missing sections as empty at version 1 and keeps next_arrangement absent when not sent', () => {
    // `profile` is deliberately not an array and has to read as an empty list rather than throw.
    const read = readCustomerState({ conversation_id: 'c', exists: false, profile: 'bad' });
    expect(read).toMatchObject({
      status: { text: null, version: 1, previous: null },
      goals: { current_goal: null, final_goal: null, version: 1, previous: null },
      profile: [],
      profile_version: 1,
      plan: null,
      plan_version: 1,
      autonomy: 'active',
    });
    // toMatchObject does not complain about extra keys, so the absence of this one needs its own
    // check.
    expect('next_arrangement' in read).toBe(false);
    // An empty `previous` object still counts as a previous value with null goals, unlike a
    // missing one, which reads as null.
    expect(
      readCustomerState({ status: { previous: { text: 'Mine' } }, goals: { previous: {} } }),
    ).toMatchObject({
      status: { previous: { text: 'Mine' } },
      goals: { previous: { current_goal: null, final_goal: null } },
    });
    // An explicit null is kept, so "sent as empty" and "not sent" remain distinguishable.
    expect(readCustomerState({ next_arrangement: null }).next_arrangement).toBeNull();
  });
});

describe('save failures', () => {
  // Only 409 reports a conflict, and 403 and 404 share one message. The 422 and the transport
  // error, which has no HTTP status, both end in the general failure.
  it.each<[unknown, string]>([
    [new ApiError('x', 409, {}), 'desktop.chat.customerState.conflict'],
    [new ApiError('x', 403, {}), 'desktop.chat.customerState.denied'],
    [new ApiError('x', 404, {}), 'desktop.chat.customerState.denied'],
    [new ApiError('x', 422, {}), 'desktop.chat.customerState.failed'],
    [new ApiTransportError('network'), 'desktop.chat.customerState.failed'],
  ])('%s → %s', (error, key) => {
    expect(saveFailureKey(error)).toBe(key);
  });
});

describe('plan time', () => {
  // The time must lie strictly after now: NOW itself is refused and one millisecond later is
  // accepted. A missing or NaN time is refused as well, while 'none' needs no time.
  it.each<[string, Date | null, string | undefined]>([
    ['none', null, undefined],
    ['contact', null, 'desktop.chat.customerState.planAtInvalid'],
    ['contact', new Date(NOW), 'desktop.chat.customerState.planAtInvalid'],
    ['review', new Date(Number.NaN), 'desktop.chat.customerState.planAtInvalid'],
    ['review', new Date(NOW + 1), undefined],
  ])('%s at %s', (kind, at, error) => {
    // The cast only satisfies the compiler, because the table types kind as a plain string; the
    // real kind still reaches the function.
    expect(planDraftError({ kind: kind as 'none', at, reason: '' }, NOW)).toBe(error);
  });

  const plan = (kind: string, at: string | null): CustomerPlan => ({
    kind,
    at,
    status: 'scheduled',
    reason: null,
    basis: null,
  });
  // `passed` turns true at the exact moment of the plan, as the NOW row shows, which matches the
  // draft check refusing that same moment. No plan and a plan of kind 'none' have different texts,
  // and neither is ever passed.
  it.each<[CustomerPlan | null, string, boolean]>([
    [null, 'desktop.chat.customerState.planUnset', false],
    [plan('none', null), 'desktop.chat.customerState.planNone', false],
    [
      plan('contact', new Date(NOW + 60_000).toISOString()),
      'desktop.chat.customerState.planKind.contact',
      false,
    ],
    [
      plan('review', new Date(NOW).toISOString()),
      'desktop.chat.customerState.planKind.review',
      true,
    ],
  ])('summary of %o', (saved, key, passed) => {
    expect(planSummary(saved, NOW)).toMatchObject({ key, passed });
  });
});

describe('archive trial', () => {
  // Each row gives the raw answer, the offered action and the failure key. A failed trial without
  // a code falls back to execution_failed, and an unknown status is treated as no trial.
  it.each<[unknown, string, string | undefined]>([
    [undefined, 'generate', undefined],
    [{ status: 'none' }, 'generate', undefined],
    [{ status: 'queued' }, 'none', undefined],
    [{ status: 'running' }, 'none', undefined],
    [{ status: 'succeeded', facts: [{ text: 'x' }] }, 'none', undefined],
    [
      { status: 'failed', failure_code: 'empty_history' },
      'retry',
      'desktop.chat.archiveProfile.failure.empty_history',
    ],
    [{ status: 'failed' }, 'retry', 'desktop.chat.archiveProfile.failure.execution_failed'],
    [{ status: 'weird' }, 'generate', undefined],
  ])('%o offers %s', (answer, action, failure) => {
    // Undefined stands for a trial not loaded yet. It bypasses the reader, which would turn it
    // into a real trial with status 'none' and leave the undefined case of trialAction untested.
    const trial = answer === undefined ? undefined : readArchiveTrial(answer);
    expect(trialAction(trial)).toBe(action);
    expect(trial ? trialFailureKey(trial) : undefined).toBe(failure);
  });
});
