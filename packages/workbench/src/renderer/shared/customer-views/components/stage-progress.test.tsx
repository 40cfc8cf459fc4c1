/*
 * Renders the stage dots inside a made-up tenant, with the two reads they depend on answered by
 * hand, and counts the gaps that carry a line. The stage and the customer stay fixed through the
 * tests, and what varies is the layout answer. A helper does the rendering and waits for both
 * reads, so a test just passes a layout answer and compares a number.
 */
import type { ApiRequestInput } from '@tovrena/client';
import type { ConversationStage, DashboardLayout } from '@tovrena/contracts';
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { StageProgress } from './stage-progress';

const T = '00000000-0000-4000-8000-0000000000f1';
const STAGE = '00000000-0000-4000-8000-0000000000a1';
const option = (id: string) => `00000000-0000-4000-8000-0000000000${id}`;
const [ASK, QUOTE, PAID] = [option('b1'), option('b2'), option('b3')];

const TENANT = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, saved_customer_lists: true, accounts: [] },
};

/**
 * The cast lets the context value carry just the fields set here; reading another field in a
 * component would give undefined.
 */
const inTenant = (node: ReactNode) => (
  <TenantContext
    value={
      {
        tenant: TENANT,
        response: { current_tenant: TENANT, user: { auth_user_id: 'auth-user-1' } },
      } as unknown as TenantContextValue
    }
  >
    {node}
  </TenantContext>
);

const stage: ConversationStage = {
  version: 1,
  label_id: STAGE,
  source: 'custom',
  effective: {
    id: STAGE,
    name: 'Stage',
    options: [
      { id: ASK, name: 'Asked' },
      { id: QUOTE, name: 'Quoted' },
      { id: PAID, name: 'Paid' },
    ],
  },
};

/**
 * QUOTE is the second of the three options, so the customer stands at index 1, which the image
 * label reports as "2 of 3".
 */
const customer = {
  customer_id: 'c1',
  labels: [
    {
      definition: { label_id: STAGE },
      result: { status: 'matched', option_ids: [QUOTE] },
    },
  ],
} as never;

/**
 * `links` holds the ids of stages joined to the stage after them; null stands for a card without
 * links.
 */
function layout(links: string[] | null): DashboardLayout {
  return {
    version: 1,
    channel: 'wechat',
    can_configure: true,
    cards: [
      {
        label_id: STAGE,
        name: 'Stage',
        kind: 'manual',
        selection: 'single',
        status: 'active',
        visible: true,
        form: 'stages',
        effective_form: 'stages',
        highlight_option_id: null,
        options: stage.effective!.options,
        current_revision_id: null,
        conversation_stage: true,
        next_scan_at: null,
        links,
      },
    ],
  };
}

/**
 * Any other path throws, so a new request in the component needs its own answer here.
 */
async function gaps(respondLayout: () => unknown) {
  const { cache } = await renderPage(inTenant(<StageProgress customer={customer} />), {
    respond: (input: ApiRequestInput) => {
      if (input.path.endsWith('/conversation-stage')) return stage;
      if (input.path.endsWith('/label-dashboard/layout')) return respondLayout();
      throw new Error(`unexpected ${input.path}`);
    },
  });
  // The image appears once the stage read has data, which may be before the layout has answered.
  await screen.findByRole('img', { name: 'Current stage: Quoted, 2 of 3 stages' });
  // Count the lines only once the layout read has settled.
  await waitFor(() =>
    expect(
      cache.getQueryCache().findAll({ predicate: (q) => q.queryKey.includes('layout') })[0]?.state
        .status,
    ).toMatch(/success|error/),
  );
  return [...document.querySelectorAll('[data-linked]')].length;
}

describe('the stage dots of a customer', () => {
  it('joins only the stages the dashboard stage card links', async () => {
    // Three stages leave two gaps, and a gap looks at the stage before it: ASK is linked, so ASK
    // to QUOTE counts, while QUOTE to PAID does not.
    expect(await gaps(() => layout([ASK]))).toBe(1);
  });

  // `gaps` accepts an error status too, so the rejected layout read still reaches the count.
  it.each([
    ['no links', () => layout(null)],
    ['a failed layout read', () => Promise.reject(new Error('down'))],
  ])('draws the dots without lines on %s', async (_case, respond) => {
    expect(await gaps(respond)).toBe(0);
  });
});
