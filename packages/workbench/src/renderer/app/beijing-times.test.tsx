// Business times are Beijing times: each screen that shows one names its zone, and reads the same
// whatever zone the computer is set to.
import type { Campaign, CustomerRow, FollowUpPlanItem } from '@tovrena/client';
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { TooltipProvider } from '@tovrena/ui';
import { ruleProfileRecord } from '@renderer/shared/testing/records/ad-platform-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { MemberTable } from '@renderer/shared/customer-views/components/member-table';
import { CampaignEndStatus } from '@renderer/features/private-domain/activation/components/campaign-end-status';
import { OutreachDetailView } from '@renderer/features/private-domain/activation/components/outreach-detail';
import { ConversationCustomerState } from '@renderer/features/private-domain/conversation/components/conversation-customer-state';
import { NextStep } from '@renderer/features/private-domain/conversation/components/plan-panel';
import { PlanRow } from '@renderer/features/private-domain/follow-up/components/plan-row';
import { PlanFields } from '@renderer/features/private-domain/conversation/components/section-forms';
import type { PlanDraft } from '@renderer/features/private-domain/conversation/model/customer-state';
import { Rules } from '@renderer/features/ad-platform/rules/components/rules';

// 10:00 on 2 January 2027 in Beijing.
const PLAN_AT = '2027-01-02T02:00:00Z';
/**
 * This is 02:30 on 31 December 2026 in Beijing, while it is still 30 December in UTC and in New
 * York. It lies before PLAN_AT, so the plan form sees a plan time that is yet to come, whatever
 * the real date of the run.
 */
const NOW = Date.parse('2026-12-30T18:30:00Z');

/**
 * One tenant holds both products and the rights to them, so the same wrapper serves the
 * private-domain screens and the ad rule sets.
 */
const TENANT = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [
    { key: 'private_domain_ai', product_status: 'active', has_capability: true },
    { key: 'qianchuan_ai', product_status: 'active', has_capability: true },
  ],
  permissions: [
    'product.private_domain_ai.access',
    'product.private_domain_ai.operate',
    'product.qianchuan_ai.access',
  ],
  salesAccess: {
    tenant_wide_read: true,
    tenant_wide_configure: true,
    saved_customer_lists: true,
    accounts: [],
  },
};

/**
 * The tenant is given twice, as the tenant itself and as the current tenant of the response, so
 * both ways of reading it agree. The cast stands in for the context fields left out here, and a
 * screen that reads one of those gets undefined.
 */
const inTenant = (node: ReactNode) => (
  <TenantContext
    value={
      { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
    }
  >
    <TooltipProvider>{node}</TooltipProvider>
  </TenantContext>
);

/**
 * The plan's time is PLAN_AT, the same instant the list row, the Plan tab, the outreach and the
 * plan form use, so these screens can be compared with one expected hour.
 */
const customerState = {
  conversation_id: '00000000-0000-4000-8000-0000000000c1',
  exists: true,
  initialized: true,
  status: { text: 'Asked for samples', version: 1, source: 'agent' },
  goals: { current_goal: null, final_goal: null, version: 1 },
  profile: [],
  profile_version: 1,
  plan: { kind: 'contact', at: PLAN_AT, reason: null, basis: 'merchant' },
  plan_version: 1,
  autonomy: 'active',
};

/**
 * 12:22:25 UTC plus eight hours is 20:22:25 on the same day, the time the table's last cell has to
 * show.
 */
const customer: CustomerRow = {
  customer_id: 'c1',
  display_name: 'Customer 01',
  last_inbound_at: '2026-12-30T12:22:25Z',
  matching_relationships: [{ account_id: 'a1', account_name: 'Shop A', conversation_id: 'x' }],
  labels: [],
};

/**
 * The bounds are minutes after midnight: 1320 is 22 × 60, so 22:00, and 360 is 6 × 60, so 06:00.
 * The end is smaller than the start, which is the case that has to read "next day".
 */
const nightProfile = ruleProfileRecord({
  id: '00000000-0000-4000-8000-0000000000e1',
  name: 'Night',
  start_min: 1320,
  end_min: 360,
  is_default: false,
  active: true,
});
const defaultProfile = ruleProfileRecord();

// One answer serves both reads: the outreach, and its customers' page, which is empty.
const OUTREACH = {
  id: 'b0000000-0000-4000-8000-000000000001',
  name: 'Tea news',
  version: 1,
  status: 'active',
  state: 'scheduled',
  target_kind: 'customers',
  requested_count: 1,
  opened_count: 0,
  counts: {},
  send_mode: 'review',
  image_order: null,
  start_at: PLAN_AT,
  launched_at: '2026-12-30T18:00:00Z',
  campaign_id: null,
  definition: {},
  operations: { write: false },
  unavailable_customers: [],
  items: [],
  next_cursor: null,
};

/**
 * A case for the table test below. Adding a screen that shows a business time takes one more entry
 * here, and it then runs under each of the computer zones.
 */
type Screen = {
  name: string;
  ui: ReactNode;
  /**
   * The body given to the requests the screen sends. Left out for screens that are drawn from
   * their props alone.
   */
  respond?: () => unknown;
  /** Where the time is read once the screen has settled. */
  read: () => Promise<string>;
  /**
   * The exact text expected, zone mark included, so a screen that shows the right hour without
   * "UTC+8" fails too.
   */
  shown: string;
};

const screens: Screen[] = [
  {
    name: 'the plans sheet',
    ui: (
      <ConversationCustomerState conversationId={customerState.conversation_id} editable={false} />
    ),
    respond: () => customerState,
    // The query waits for the text, since the state comes from a request and is not there on the
    // first draw.
    read: async () => (await screen.findByText(/^Contact at/)).textContent ?? '',
    shown: 'Contact at Jan 2, 2027, 10:00 AM · UTC+8',
  },
  {
    name: 'the plans list row',
    ui: (
      <PlanRow
        item={
          {
            conversation_id: customerState.conversation_id,
            customer_name: 'Customer 01',
            autonomy: 'active',
            next_arrangement: {
              source: 'profile',
              kind: 'contact',
              status: 'scheduled',
              due_at: PLAN_AT,
            },
          } as unknown as FollowUpPlanItem
        }
        account={undefined}
        pastDue={false}
        wecom={false}
        planOnly={false}
        onOpen={() => undefined}
      />
    ),
    read: async () => (await screen.findByText(/^Contact at/)).textContent ?? '',
    shown: 'Contact at Jan 2, 2027, 10:00 AM · UTC+8',
  },
  {
    name: 'the Plan tab',
    ui: (
      <NextStep
        arrangement={{ source: 'profile', kind: 'contact', status: 'scheduled', due_at: PLAN_AT }}
        plan={null}
      />
    ),
    read: async () => (await screen.findByText(/Jan 2, 2027/)).textContent ?? '',
    shown: 'Contact at Jan 2, 2027, 10:00 AM · UTC+8',
  },
  {
    name: 'the customer table',
    ui: <MemberTable rows={[customer]} />,
    // The row is found by the customer's name and the time is taken from its last cell, so a
    // column added after it would break this read.
    read: async () => {
      const cells = within((await screen.findByText('Customer 01')).closest('tr')!).getAllByRole(
        'cell',
      );
      return cells.at(-1)?.textContent ?? '';
    },
    shown: '12/30/2026, 20:22:25 · UTC+8',
  },
  {
    name: 'the campaign row',
    ui: (
      <CampaignEndStatus
        campaign={{ ends_at: '2027-01-13T16:48:00Z', ended: false } as unknown as Campaign}
      />
    ),
    // 16:48 UTC on 13 January plus eight hours passes midnight, so the date moves on as well:
    // 00:48 on 14 January.
    read: async () => (await screen.findByText(/^Running/)).textContent ?? '',
    shown: 'Running · ends 2027-01-14 00:48 · UTC+8',
  },
  {
    name: 'the outreach page',
    ui: <OutreachDetailView id={OUTREACH.id} />,
    respond: () => OUTREACH,
    // The element's text may hold more than the start time, so the part from "Starts" to the end
    // of the first "UTC+8" is cut out. With no zone mark, indexOf gives -1 and the cut ends at
    // index 4, so the comparison fails.
    read: async () => {
      const text = (await screen.findByText(/Starts /)).textContent ?? '';
      return text.slice(text.indexOf('Starts'), text.indexOf('UTC+8') + 'UTC+8'.length);
    },
    shown: 'Starts Jan 2, 2027, 10:00 AM · UTC+8',
  },
  {
    name: 'the ad rule sets',
    ui: <Rules />,
    respond: () => ({ profiles: [defaultProfile, nightProfile] }),
    // Two rule sets are listed, so the row is picked by the name Night and its second cell is
    // read.
    read: async () => {
      const cells = within((await screen.findByText('Night')).closest('tr')!).getAllByRole('cell');
      return cells[1]?.textContent ?? '';
    },
    shown: '22:00–next day 06:00 · UTC+8',
  },
];

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

// Both zones differ from Beijing. Read in the computer's zone, PLAN_AT would be 02:00 on 2 January
// in UTC and 21:00 on 1 January in New York, so a screen that forgot to fix its zone could not
// show 10:00 in either.
describe.each(['UTC', 'America/New_York'])('with the computer in %s', (computer) => {
  beforeEach(() => {
    // Set ahead of each render, because the dates are formatted while the screen is drawn.
    process.env.TZ = computer;
  });

  it.each(screens)('$name reads $shown', async ({ ui, respond, read, shown }) => {
    await renderPage(inTenant(ui), { respond });
    expect(await read()).toBe(shown);
  });

  // The other direction: an hour typed into the form has to be taken as a Beijing hour on its way
  // to an instant, not just shown as one.
  it('takes a plan time in Beijing time and says so', async () => {
    const plan = { kind: 'contact', at: PLAN_AT, reason: '', sendMode: undefined };
    // Collects each draft the form hands over, so the last check also proves that there was
    // exactly one.
    const submitted: PlanDraft[] = [];
    await renderPage(
      inTenant(
        <PlanFields
          plan={plan as never}
          kinds={['contact', 'review', 'none']}
          onSubmit={(draft) => submitted.push(draft)}
          onDirty={() => undefined}
          locked={false}
          actions={null}
          now={() => NOW}
        />,
      ),
    );
    const time = await screen.findByLabelText('Time');
    expect(time).toHaveValue('10:00');
    // In New York the plan's instant still falls on 1 January, so this catches a date picked in
    // the computer's zone even where the hour is right.
    expect(screen.getByRole('button', { name: /Jan 2, 2027/ })).toBeInTheDocument();
    expect(time).toHaveAccessibleDescription('Times are Beijing time (UTC+8).');
    fireEvent.change(time, { target: { value: '11:30' } });
    fireEvent.submit(time.closest('form')!);
    // 11:30 in Beijing is 03:30 UTC on the same day. toISOString writes UTC whatever the
    // computer's zone, so one expected value serves both runs.
    expect(submitted.map((draft) => draft.at?.toISOString())).toEqual(['2027-01-02T03:30:00.000Z']);
  });
});
