import { ApiError, type ApiRequestInput, type WeComFollowUpRecord } from '@tovrena/client';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createWorkRegistry, WorkContext } from '@renderer/shared/native/protection/work-registry';
import { weComConversationRecord } from '@renderer/shared/testing/records/wecom-records';
import { renderInTenant, TEST_TENANT, weComFollowUpRecord } from '../wecom-test-support';
import { WeComPlanEditorContext, type WeComPlanEditorProps } from './state-editor-slot';
import { WeComPlanPanel } from './wecom-plan-panel';

const CHAT = '00000000-0000-4000-8000-000000000101';
const ACCOUNT = '00000000-0000-4000-8000-000000000201';
const AT = new Date('2030-01-02T03:00:00Z');

// Stands in for the shared plan fields: one submit button per kind offered.
let handed: WeComPlanEditorProps['plan'] | undefined;
/**
 * Keeps the last plan it was given in the module variable, so a test can inspect what the panel
 * handed to the form. Its buttons submit at once, without first reporting the form as dirty.
 */
function Fields({ plan, kinds, locked, onSubmit }: WeComPlanEditorProps) {
  handed = plan;
  return (
    <div>
      {kinds.map((kind) => (
        <button
          key={kind}
          type="button"
          disabled={locked}
          onClick={() => onSubmit({ kind, at: AT, reason: ' call ' })}
        >
          {`plan ${kind}`}
        </button>
      ))}
    </div>
  );
}

/**
 * Starts from an active-looking contact at version 3 that may be cancelled; each test overrides
 * only what it is about. The overrides are spread last, so a plan passed in replaces this one
 * whole.
 */
const record = (over: Partial<WeComFollowUpRecord>): WeComFollowUpRecord =>
  weComFollowUpRecord({
    conversation_id: CHAT,
    plan: { kind: 'contact', status: 'scheduled', version: 3, at: AT.toISOString(), reason: null },
    can_cancel_plan: true,
    ...over,
  });

/**
 * The panel needs both parts: parity version 1 and a follow_up_plan capability. Dropping either
 * one leads to the unavailable notice.
 */
const access = {
  workbench_parity_version: 1,
  capabilities: { follow_up_plan: { effective: true } },
} as never;

/**
 * The patch callback decides the outcome of a save: it returns the answer, or throws to make the
 * request fail.
 */
function mount(
  read: WeComFollowUpRecord,
  patch: (body: unknown) => unknown,
  writable = true,
  granted: unknown = access,
) {
  const bodies: unknown[] = [];
  const request = renderInTenant(
    <WeComPlanEditorContext value={Fields}>
      <WeComPlanPanel
        tenantId={TEST_TENANT}
        conversation={weComConversationRecord({ id: CHAT, account_id: ACCOUNT })}
        access={granted as never}
        writable={writable}
      />
    </WeComPlanEditorContext>,
    async (input: ApiRequestInput) => {
      // The body is recorded before the callback runs, so it is kept even when the callback
      // throws.
      if (input.path.endsWith('/follow-up') && input.method === 'PATCH') {
        bodies.push(input.body);
        return patch(input.body);
      }
      // The PATCH branch must come first, as both share this suffix. Any other path gets an empty
      // page.
      if (input.path.endsWith('/follow-up')) return read;
      return { items: [], next_cursor: null };
    },
  );
  return { bodies, request };
}

describe('the WeCom plan panel', () => {
  // With edit allowed, the form shows the kinds. With cancel alone, the form is given no kinds and
  // the panel's own cancel button appears, which is why the third row expects a translation key
  // and not "plan none".
  it.each([
    { can_edit_plan: true, can_cancel_plan: true, offered: ['plan contact', 'plan none'] },
    { can_edit_plan: true, can_cancel_plan: false, offered: ['plan contact'] },
    { can_edit_plan: false, can_cancel_plan: true, offered: ['desktop.wecom.cancelFollowUpPlan'] },
    { can_edit_plan: false, can_cancel_plan: false, offered: [] },
  ])('offers $offered where edit is $can_edit_plan and cancel $can_cancel_plan', async (rights) => {
    mount(record(rights), () => ({}));
    await screen.findByRole('heading', { name: 'desktop.chat.customerState.plan' });
    // Compares the complete list in order, so an extra button fails the case as surely as a
    // missing one. The wait is needed because the heading is drawn while the record is still
    // loading.
    await waitFor(() =>
      expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(
        rights.offered,
      ),
    );
  });

  it('sends a contact against the read version, with the reason trimmed', async () => {
    const user = userEvent.setup();
    const { bodies } = mount(record({}), () => record({}));
    await user.click(await screen.findByRole('button', { name: 'plan contact' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Version 3 comes from the record that was read, and " call " from the form arrives as "call".
    expect(bodies[0]).toEqual({
      expected_version: 3,
      autonomy: 'active',
      plan: { kind: 'contact', at: AT.toISOString(), reason: 'call' },
    });
  });

  // Status 409 is what the panel takes for a conflict; only then does the alert carry the reload
  // button.
  it('shows a stale version as a conflict with a way to read again', async () => {
    const user = userEvent.setup();
    const { request } = mount(record({}), () => {
      throw new ApiError('stale', 409, { detail: { code: 'wecom_follow_up_conflict' } });
    });
    await user.click(await screen.findByRole('button', { name: 'plan none' }));
    expect((await screen.findByRole('alert')).textContent).toContain(
      'desktop.chat.customerState.conflict',
    );
    // Reads name no method, so the failed PATCH is not counted here.
    const reads = () => request.mock.calls.filter(([input]) => !input.method).length;
    const before = reads();
    await user.click(screen.getByRole('button', { name: 'desktop.chat.customerState.reload' }));
    await waitFor(() => expect(reads()).toBeGreaterThan(before));
  });

  it('counts an edited plan as unsaved work, so leaving the chat asks first', async () => {
    const work = createWorkRegistry();
    // Reports a change without submitting anything, which separates unsaved work from a save in
    // progress.
    function Edited({ onDirty }: WeComPlanEditorProps) {
      return (
        <button type="button" onClick={() => onDirty(true)}>
          edit
        </button>
      );
    }
    renderInTenant(
      <WorkContext value={work}>
        <WeComPlanEditorContext value={Edited}>
          <WeComPlanPanel
            tenantId={TEST_TENANT}
            conversation={weComConversationRecord({ id: CHAT, account_id: ACCOUNT })}
            access={access}
            writable
          />
        </WeComPlanEditorContext>
      </WorkContext>,
      async (input: ApiRequestInput) =>
        input.path.endsWith('/follow-up') ? record({}) : { items: [], next_cursor: null },
    );
    const edit = await screen.findByRole('button', { name: 'edit' });
    // Checked before the click as well, to show that an opened but untouched plan does not count
    // as work.
    expect(work.hasWork()).toBe(false);
    await userEvent.click(edit);
    expect(work.hasWork()).toBe(true);
  });

  it('reads no plan and says so where the plan capability is missing', async () => {
    const { request } = mount(record({}), () => ({}), true, {
      workbench_parity_version: 1,
      capabilities: {},
    });
    await screen.findByText('desktop.wecom.parityUnavailable');
    // No request at all is expected: the follow-up read is switched off and the execution records,
    // which depend on its data, are not mounted.
    expect(request).not.toHaveBeenCalled();
  });

  // The record still loads and its kinds are still offered; only the lock changes.
  it('keeps the plan read-only while operation access is unknown', async () => {
    mount(record({}), () => ({}), false);
    const contact = await screen.findByRole('button', { name: 'plan contact' });
    expect((contact as HTMLButtonElement).disabled).toBe(true);
  });

  // The first two plans carry no mode and must arrive as null, while the third keeps
  // "direct_send".
  it.each([
    [
      'a new contact',
      { kind: 'none' as const, status: null, version: 3, at: null, reason: null },
      null,
    ],
    ['a contact without a mode of its own', record({}).plan, null],
    [
      'a contact sent directly',
      { ...record({}).plan, due_send_mode_override: 'direct_send' as const },
      'direct_send',
    ],
  ])('offers the due-send choice for %s', async (_, plan, mode) => {
    // Clears what an earlier render handed over, so the assertion cannot pass on an old plan.
    handed = undefined;
    mount(record({ plan }), () => ({}));
    await screen.findByRole('button', { name: 'plan contact' });
    // The property has to be present even when its value is null.
    expect(handed).toHaveProperty('due_send_mode_override', mode);
  });
});
