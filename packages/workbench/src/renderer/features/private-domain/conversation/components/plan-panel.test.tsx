/*
 * Tests the plan panel against scripted answers for the customer state and the conversation
 * detail. Each test builds a state with `state`, renders the panel with `mount` and waits for a
 * translation key to appear. The step shown above the editor is looked up by its data attribute,
 * so texts inside it can be told from the same texts in the editor below.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { ApiRequestInput } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import {
  conversationDetailRecord,
  conversationRecord,
} from '@renderer/shared/testing/records/conversation-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { PlanPanel } from './plan-panel';

const TENANT = '0b0b0b0b-0000-4000-8000-000000000001';
const CONVERSATION = '0c0c0c0c-0000-4000-8000-000000000002';
/**
 * A tenant with the product active and access granted; it is passed straight into the tenant
 * context, so no tenant request has to be scripted.
 */
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};

/**
 * A first step, index 0, due one day after its anchor: 1 December 08:00 plus 1 day gives 2
 * December 08:00. `due_at` equals `original_due_at`, so the step has not been moved.
 */
const cadence = {
  step_index: 0,
  interval: { amount: 1, unit: 'days' },
  anchor_at: '2026-12-01T08:00:00Z',
  original_due_at: '2026-12-02T08:00:00Z',
  due_at: '2026-12-02T08:00:00Z',
  repeat_count: 0,
};

/**
 * An initialised but empty state with autonomy on. `over` is spread last and replaces whole
 * top-level fields, so a test that passes `plan` must give all of it.
 */
function state(over: Record<string, unknown>) {
  return {
    conversation_id: CONVERSATION,
    exists: true,
    initialized: true,
    status: { text: null, version: 1 },
    goals: { current_goal: null, final_goal: null, version: 1 },
    profile: [],
    plan: null,
    autonomy: 'active',
    ...over,
  };
}

/**
 * Answers by path: a request ending in '/customer-state' gets `answer`, and all others get a
 * conversation detail carrying `mode`. The panel can therefore make its two reads in either order.
 */
function mount(answer: object, mode = 'auto') {
  const api = scriptedClient(async (input: ApiRequestInput) =>
    input.path.endsWith('/customer-state')
      ? answer
      : conversationDetailRecord({
          conversation: conversationRecord({
            id: CONVERSATION,
            operations: { send: false, configure: false },
            account_binding: 'active',
            mode,
          }),
        }),
  );
  // A new QueryClient for each mount keeps one test's cached state from reaching the next.
  return renderWithKeys(
    <QueryClientProvider client={new QueryClient()}>
      <ScopeContext value={{ api } as unknown as IdentityScope}>
        <TenantContext value={{ response: {}, tenant } as unknown as TenantContextValue}>
          <PlanPanel tenantId={TENANT} conversationId={CONVERSATION} assetOrigins={[]} />
        </TenantContext>
      </ScopeContext>
    </QueryClientProvider>,
  );
}

/**
 * Looked up afresh on each call, since the element appears only after the reads finish. It is null
 * when no step is shown, which the last test relies on.
 */
const nextStep = () => document.querySelector<HTMLElement>('[data-next-arrangement]');
const inStep = () => within(nextStep()!);

describe('PlanPanel', () => {
  it('shows a cadence step with its status, card and notes', async () => {
    mount(
      state({
        next_arrangement: {
          source: 'cadence',
          kind: 'contact',
          status: 'manual',
          due_at: cadence.due_at,
          next_action: 'Ask about the tasting',
          cadence,
        },
      }),
    );
    // The heading is awaited first; once it is there, the synchronous checks below can run.
    await screen.findByText('desktop.cadence.nextArrangementSource · desktop.cadence.step');
    expect(nextStep()).toHaveAttribute('data-next-arrangement', 'cadence');
    expect(inStep().getByText('desktop.cadence.manual')).toBeInTheDocument();
    expect(nextStep()!.querySelector('[data-cadence-step="0"]')).not.toBeNull();
    expect(inStep().getByText('desktop.cadence.arrangement.nextAction')).toBeInTheDocument();
    expect(inStep().getByText('Ask about the tasting')).toBeInTheDocument();
  });

  it.each([
    ['manual', true],
    ['auto', false],
  ])('under reception mode %s says whether a person holds the plan: %s', async (mode, held) => {
    mount(
      state({
        next_arrangement: { source: 'cadence', kind: 'contact', due_at: cadence.due_at, cadence },
      }),
      mode,
    );
    await screen.findByText('desktop.cadence.nextArrangementSource · desktop.cadence.step');
    const line = 'desktop.wechatAi.manualTakeover · desktop.followup.plans.paused';
    // The reception mode comes with the conversation detail, a separate read from the customer
    // state, so the takeover line may arrive after the step itself. Hence the wait.
    await vi.waitFor(() => expect(Boolean(inStep().queryByText(line))).toBe(held));
    // The label of the due time changes with the holder: under 'manual' it is the execution time,
    // under 'auto' the plain due time.
    const label = held ? 'desktop.cadence.executionDue' : 'desktop.cadence.due';
    expect(inStep().getByText(label)).toBeInTheDocument();
  });

  it('shows the reason text of a step postponed while sending is off', async () => {
    // The same review is given twice, as the next arrangement and as the plan, which is the case
    // where the panel could show it twice.
    mount(
      state({
        next_arrangement: {
          source: 'profile',
          kind: 'review',
          status: 'materialized',
          due_at: '2026-12-02T08:00:00Z',
          deferred_reason: 'execution_disabled',
        },
        plan: {
          kind: 'review',
          status: 'materialized',
          at: '2026-12-02T08:00:00Z',
          reason: 'Order',
        },
      }),
    );
    await screen.findByText('desktop.followup.reason.execution_disabled');
    expect(inStep().getByText('desktop.followup.plans.filter.materialized')).toBeInTheDocument();
    // A profile step without an action of its own takes the plan's reason.
    expect(inStep().getByText('desktop.cadence.arrangement.reviewAction')).toBeInTheDocument();
    expect(inStep().getByText('Order')).toBeInTheDocument();
    // The step comes from the profile and has no cadence data, so there is no cadence card to
    // draw.
    expect(nextStep()!.querySelector('[data-cadence-step]')).toBeNull();
    // The editor below does not repeat the step or its reason.
    expect(screen.getAllByText('Order')).toHaveLength(1);
    // Counted over the whole screen, not inside the step: one match means the editor left its own
    // plan line out.
    expect(screen.getAllByText('desktop.chat.customerState.planKind.review')).toHaveLength(1);
  });

  it('is one region named for the plan, its plan section not a second of the same name', async () => {
    // There is a plan but no next arrangement, so the editor itself draws the plan line.
    // `getByRole` throws on more than one match, so it also proves that no second region has this
    // name.
    mount(state({ plan: { kind: 'contact', status: 'materialized', at: cadence.due_at } }));
    await screen.findByText('desktop.chat.customerState.planKind.contact');
    expect(
      screen.getByRole('region', { name: 'desktop.chat.customerState.plan' }),
    ).toBeInTheDocument();
  });

  it('shows no next step while autonomy is paused on an older service', async () => {
    // The cadence fields are present but `next_arrangement` is not; with autonomy paused these
    // fields alone must not produce a step.
    mount(state({ autonomy: 'paused', cadence_status: 'scheduled', cadence }));
    // The paused text is awaited before the absence is checked; a null step before the state has
    // loaded would prove nothing.
    expect(await screen.findAllByText('desktop.chat.customerState.paused')).not.toHaveLength(0);
    expect(nextStep()).toBeNull();
  });
});
