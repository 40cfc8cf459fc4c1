import { ApiError, ApiTransportError, type ApiRequestInput } from '@tovrena/client';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { OutreachLaunch } from './outreach-launch';

const TENANT = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};

type Launch = { id: string; mutation_id: string };

/** The service: previews answer counts, the first launch fails as given, later ones succeed. */
function service(first: unknown, launches: Launch[]) {
  return (input: ApiRequestInput) => {
    if (input.path.endsWith('/outreaches/preview'))
      return { followable: 3, unavailable: 0, overlapping: 0 };
    if (input.method === 'POST' && input.path.endsWith('/outreaches')) {
      launches.push(input.body as Launch);
      if (launches.length === 1) throw first;
      return { id: (input.body as Launch).id };
    }
    if (input.path.includes('/customer-lists')) return { items: [], next_cursor: null };
    throw new ApiError('missing', 404, { detail: 'not_found' });
  };
}

function Leavable() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      {shown && <OutreachLaunch target={{ kind: 'all' }} />}
    </>
  );
}

const page = (respond: (input: ApiRequestInput) => unknown) =>
  renderPage(
    <TenantContext
      value={
        { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
      }
    >
      <Leavable />
    </TenantContext>,
    { respond },
  );

async function previewAndLaunch() {
  const goal = await screen.findByLabelText('Purpose');
  if ((goal as HTMLTextAreaElement).value === '')
    fireEvent.change(goal, { target: { value: 'Say the tea is in' } });
  fireEvent.click(screen.getByRole('button', { name: 'Preview audience' }));
  await screen.findByText(/3 can be reached/);
  fireEvent.click(screen.getByRole('button', { name: 'Launch' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
}

afterEach(() => {
  cleanup();
  window.sessionStorage.clear();
});

describe('the launch identity', () => {
  it.each<[string, unknown, () => Promise<void>]>([
    [
      'an edit after a lost answer',
      new ApiTransportError('network'),
      async () => {
        fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Renamed' } });
      },
    ],
    [
      'leaving the page after a 500',
      new ApiError('boom', 500, {}),
      async () => {
        fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
        fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
        expect(await screen.findByText(/The result is unknown/)).toBeTruthy();
      },
    ],
    [
      'reloading the application',
      new ApiTransportError('network'),
      async () => {
        cleanup();
        await page(service(undefined, launches));
        expect(await screen.findByRole('button', { name: 'Check result' })).toBeTruthy();
      },
    ],
  ])('survives %s: the second confirmation sends the same id', async (_, failure, between) => {
    launches = [];
    await page(service(failure, launches));
    await previewAndLaunch();
    expect(await screen.findByText(/The result is unknown/)).toBeTruthy();
    await between();
    await previewAndLaunch();
    await waitFor(() => expect(launches).toHaveLength(2));
    expect(launches[1]!.id).toBe(launches[0]!.id);
    expect(launches[1]!.mutation_id).toBe(launches[0]!.mutation_id);
  });

  it('draws a new identity after a definite refusal and an edit', async () => {
    launches = [];
    await page(service(new ApiError('no', 422, { detail: 'start_at_out_of_range' }), launches));
    await previewAndLaunch();
    await waitFor(() => expect(launches).toHaveLength(1));
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Renamed' } });
    await previewAndLaunch();
    await waitFor(() => expect(launches).toHaveLength(2));
    expect(launches[1]!.id).not.toBe(launches[0]!.id);
  });
});

let launches: Launch[] = [];
