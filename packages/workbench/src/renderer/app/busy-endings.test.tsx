// A busy flag a screen keeps beside the shared write helper ends with its work, however that
// ends: an answer or a failure, also one dropped because the context it was sent in moved on.
import { ApiError, ApiTransportError, type ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage, USER_ID } from '@renderer/shared/testing/render-page';
import { refusal } from '@renderer/shared/testing/scripted-client';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { WECOM_TENANT } from '../features/private-domain/activation/components/activation-test-page';
import { OutreachLaunch } from '../features/private-domain/activation/components/outreach-launch';
import { settingsKey } from '../features/private-domain/catalog/api/shop-queries';
import {
  OPERATOR_TENANT,
  shopSettingsRecord,
} from '../features/private-domain/catalog/catalog-test-support';
import { ShopForm } from '../features/private-domain/catalog/components/shop-form';
import { Assignments } from '../features/private-domain/analytics/assignments/components/assignments';
import {
  ACCOUNT_ID,
  TENANT_ID,
  tenant,
} from '../features/private-domain/settings/settings-test-support';
import { WechatSettings } from '../features/private-domain/settings/components/wechat-settings';

type Ending = 'answer' | 'failure';

/** The one request a test holds, answered when the test says; any later one answers at once. */
function holder() {
  let settle: ((ending: Ending) => void) | undefined;
  return {
    hold: (give: (ending: Ending) => unknown) =>
      settle
        ? Promise.resolve().then(() => give('answer'))
        : new Promise<unknown>((resolve, reject) => {
            settle = (ending) => {
              try {
                resolve(give(ending));
              } catch (error) {
                reject(error);
              }
            };
          }),
    held: () => settle !== undefined,
    end: (ending: Ending) => act(async () => settle?.(ending)),
  };
}

/** A screen under a tenant the test may change, as a change of rights redraws it. */
function tenantFrame(first: object, screenNode: ReactNode) {
  let change: (next: object) => void = () => {};
  function Frame() {
    const [current, setCurrent] = useState(first);
    change = setCurrent;
    const value = { tenant: current, response: { current_tenant: current } };
    return (
      <TenantContext value={value as unknown as TenantContextValue}>
        <TooltipProvider>{screenNode}</TooltipProvider>
      </TenantContext>
    );
  }
  return {
    node: <Frame />,
    change: async (next: object) => {
      await act(async () => change(next));
    },
  };
}

type Place = {
  /** Mounts the screen and starts its work, whose answer the holder keeps back. */
  start: (request: ReturnType<typeof holder>) => Promise<{
    /** The context the work was started in goes. */
    move: () => Promise<unknown>;
    /** What the running work held back. */
    control: () => HTMLElement;
  }>;
};

const reader = { ...tenant, permissions: [...tenant.permissions, 'tenant.member.read'] };
const wechatAccount = {
  id: ACCOUNT_ID,
  tenant_id: TENANT_ID,
  display_name: 'Front desk',
  status: 'active',
};

const presenceRefresh: Place = {
  start: async (request) => {
    const frame = tenantFrame(reader, <WechatSettings />);
    await renderPage(frame.node, {
      respond: (input) => {
        if (input.path !== '/api/v1/sales/wechat-accounts') return refusal(404, 'not_found');
        if (!input.query?.refresh) return { wechat_accounts: [wechatAccount] };
        return request.hold((ending) => {
          if (ending === 'failure') throw new ApiTransportError('network');
          return { wechat_accounts: [wechatAccount] };
        });
      },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Refresh presence' }));
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(request.held()).toBe(true));
    return {
      // The configure right is taken away while the refresh runs.
      move: () =>
        frame.change({
          ...reader,
          salesAccess: { ...reader.salesAccess, tenant_wide_configure: false },
        }),
      // Behind the confirmation, which stays open while the refresh runs.
      control: () => screen.getByRole('button', { name: 'Refresh presence', hidden: true }),
    };
  },
};

const SHOP = shopSettingsRecord({ version: 4, display_name: 'Tea' });

/** As the shop page does: the form gets the cached settings record. */
function ShopPage() {
  const { data } = useQuery({
    queryKey: settingsKey(OPERATOR_TENANT.id),
    queryFn: () => SHOP,
    staleTime: Infinity,
  });
  return data ? <ShopForm settings={data} fields={[]} origins={[]} disabled={false} /> : null;
}

const shopReload: Place = {
  start: async (request) => {
    const frame = tenantFrame(OPERATOR_TENANT, <ShopPage />);
    await renderPage(frame.node, {
      respond: (input: ApiRequestInput) => {
        if (input.method === 'PUT')
          throw new ApiError('conflict', 409, { detail: 'version_conflict' });
        return request.hold((ending) => {
          if (ending === 'failure') throw new ApiError('Unavailable', 503, null);
          return { ...SHOP, version: 7 };
        });
      },
    });
    fireEvent.change(await screen.findByLabelText('Shop name'), { target: { value: 'Mine' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Save' }),
    );
    await screen.findByText(/Server settings changed/);
    const reload = 'Discard draft and reload settings';
    fireEvent.click(screen.getByRole('button', { name: reload }));
    fireEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: reload }),
    );
    await waitFor(() => expect(request.held()).toBe(true));
    return {
      // The operate right goes and comes back while the settings are read again.
      move: async () => {
        await frame.change({
          ...OPERATOR_TENANT,
          permissions: ['product.private_domain_ai.access'],
        });
        await frame.change(OPERATOR_TENANT);
      },
      control: () => screen.getByRole('button', { name: reload }),
    };
  },
};

const OWNED = '00000000-0000-4000-8000-0000000000c1';
const OWNER = '00000000-0000-4000-8000-000000000001';
const ASSIGNER = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'tenant.member.update_role'],
};
const assignments = {
  accounts: [
    { account_id: OWNED, owner_user_id: OWNER, account_name: 'Tea', account_handle: 'tea01' },
  ],
  members: [{ user_id: OWNER, display_name: 'Lin' }],
};

const ownerReload: Place = {
  start: async (request) => {
    const frame = tenantFrame(ASSIGNER, <Assignments accountId={OWNED} />);
    // Only the read the member asks for is held; the list's own reads answer at once.
    let asked = false;
    await renderPage(frame.node, {
      respond: (input) => {
        if (input.method === 'PUT')
          throw new ApiError('Conflict', 409, { detail: 'owner_changed' });
        if (!asked) return assignments;
        return request.hold((ending) => {
          if (ending === 'failure') throw new ApiError('Unavailable', 503, null);
          return assignments;
        });
      },
    });
    const user = userEvent.setup();
    await user.selectOptions(await screen.findByLabelText('Owner'), '__none');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: /Save|Confirm/ }),
    );
    await screen.findByText(/Account ownership changed/);
    await user.keyboard('{Escape}');
    const reload = 'Discard draft and reload';
    await user.click(await screen.findByRole('button', { name: reload }));
    asked = true;
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', {
        name: /reload|Confirm/i,
      }),
    );
    await waitFor(() => expect(request.held()).toBe(true));
    return {
      // The right to assign goes and comes back while the list is read again.
      move: async () => {
        await frame.change({ ...ASSIGNER, permissions: ['product.private_domain_ai.access'] });
        await frame.change(ASSIGNER);
      },
      control: () => screen.getByRole('button', { name: reload, hidden: true }),
    };
  },
};

const POINTER = `tovrena:wecom-outreach-submission:v1:${JSON.stringify([USER_ID, WECOM_TENANT.id, 'wecom', 'regular', null])}`;

const launchCheck: Place = {
  start: async (request) => {
    window.sessionStorage.setItem(
      POINTER,
      JSON.stringify({
        id: '00000000-0000-4000-8000-0000000000a1',
        mutation_id: '00000000-0000-4000-8000-0000000000b1',
      }),
    );
    const frame = tenantFrame(WECOM_TENANT, <OutreachLaunch target={{ kind: 'all' }} />);
    const view = await renderPage(frame.node, {
      respond: (input) => {
        if (!input.path.includes('/outreaches/')) return refusal(404, 'not_found');
        return request.hold((ending) => {
          if (ending === 'failure') throw new ApiTransportError('network');
          throw new ApiError('missing', 404, { detail: 'outreach_not_found' });
        });
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Check result' }));
    await waitFor(() => expect(request.held()).toBe(true));
    return {
      // The member leaves while the check runs and comes back to the pending launch.
      move: async () => {
        await act(() => view.router.navigate({ to: '/elsewhere' }));
        await act(() => view.router.navigate({ to: '/' }));
      },
      control: () => screen.getByRole('button', { name: 'Check result' }),
    };
  },
};

const places: [string, Place][] = [
  ['the WeChat presence refresh', presenceRefresh],
  ["the shop settings' read again", shopReload],
  ["an account owner's read again", ownerReload],
  ['the check of a pending WeCom launch', launchCheck],
];

const usable = (element: HTMLElement) =>
  !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true';

afterEach(() => window.sessionStorage.clear());

describe('a busy flag beside the write helper', () => {
  it.each(
    places.flatMap(([name, place]) =>
      (['answer', 'failure'] as const).map((ending) => [name, ending, place] as const),
    ),
  )('%s ends when its %s comes after the context moved on', async (_name, ending, place) => {
    const request = holder();
    const { move, control } = await place.start(request);
    await move();
    // Still under way, and still holding back what it held back.
    expect(usable(control())).toBe(false);
    await request.end(ending);
    await waitFor(() => expect(usable(control())).toBe(true));
  });
});
