/*
 * Checks the next step a plan row announces and the label of its account. Each table row runs
 * planArrangement and nextStep together, as an item's fields first decide the visible arrangement
 * and that then decides the text key and time. Separate tests pin how records from older and newer
 * services are told apart, and how accountLabel joins a name and an id.
 */
import type { FollowUpPlanItem } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { accountLabel } from '@renderer/shared/private-domain/messages/model/account-label';
import { endedRecord, nextStep, planArrangement } from './plan-row-view';

const DUE = '2026-12-21T02:00:00Z';
const item = (fields: Partial<FollowUpPlanItem>): FollowUpPlanItem => ({
  conversation_id: 'c1',
  wechat_account_id: 'a1',
  ...fields,
});
/**
 * Shared by several rows so that takeover, plan-only presentation and a pause are each seen to
 * change the outcome of the same due step.
 */
const cadenceStep = {
  next_arrangement: { source: 'cadence', kind: 'contact', status: 'scheduled', due_at: DUE },
};

describe('a plan row’s next step', () => {
  // The columns are the item's fields, the plan-only flag, the expected text key and the expected
  // time. The last two rows differ only in arrangement_end: null, which is enough to turn an ended
  // round into an unset plan.
  it.each<[string, Partial<FollowUpPlanItem>, boolean, string, string | undefined]>([
    ['a due cadence step', cadenceStep, false, 'desktop.cadence.due', DUE],
    [
      'the same under manual takeover',
      { ...cadenceStep, manual_takeover: true },
      false,
      'desktop.cadence.executionDue',
      DUE,
    ],
    [
      'the same in plan-only presentation',
      { ...cadenceStep, manual_takeover: true },
      true,
      'desktop.chat.customerState.planAt',
      DUE,
    ],
    [
      'a profile contact',
      {
        next_arrangement: { source: 'profile', kind: 'contact', status: 'scheduled', due_at: DUE },
      },
      false,
      'desktop.chat.customerState.planKind.contact',
      DUE,
    ],
    [
      'paused whatever its step',
      { ...cadenceStep, autonomy: 'paused' },
      false,
      'desktop.followup.plans.paused',
      undefined,
    ],
    [
      'nothing planned',
      { next_arrangement: null, plan: { kind: 'none', reason: 'Bought elsewhere' } },
      false,
      'desktop.chat.customerState.planNone',
      undefined,
    ],
    [
      'an older service’s ended round',
      {
        plan: { kind: 'contact', status: 'done' },
        last_result: { execution_id: 'e', outcome: 'ai_ended' },
      },
      false,
      'desktop.cadence.arrangement.ended',
      undefined,
    ],
    [
      'a newer service that says the arrangement has not ended',
      {
        plan: { kind: 'contact', status: 'done' },
        arrangement_end: null,
        last_result: { execution_id: 'e', outcome: 'ai_ended' },
      },
      false,
      'desktop.chat.customerState.planUnset',
      undefined,
    ],
  ])('%s', (_name, fields, planOnly, key, time) => {
    // The time is added to the expected step only where the row names one; a paused row expects
    // none although its step has a due time.
    const row = item(fields);
    expect(nextStep(row, planArrangement(row), planOnly)).toEqual({
      key,
      ...(time ? { time } : {}),
    });
  });

  it('takes the ended record only from older services when the field is absent', () => {
    const last = { execution_id: 'e', outcome: 'cancelled' };
    // Compared by identity: the very record from last_result is returned, not a copy.
    expect(endedRecord(item({ last_result: last }))).toBe(last);
    expect(endedRecord(item({ last_result: last, arrangement_end: null }))).toBeNull();
  });

  // A name equal to the id is shown once, a different one is joined to it, and an account with
  // neither gets the fallback text.
  it('names a work account once when its name is its WeChat id', () => {
    expect(accountLabel({ id: 'a', nickname: 'Front', wechat_alias: 'front_1' }, '?')).toBe(
      'Front · front_1',
    );
    expect(accountLabel({ id: 'a', nickname: 'front_1', wechat_alias: 'front_1' }, '?')).toBe(
      'front_1',
    );
    expect(accountLabel({ id: 'a' }, 'Unknown')).toBe('Unknown');
  });
});
