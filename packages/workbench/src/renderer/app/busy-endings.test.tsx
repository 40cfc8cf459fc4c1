// A busy flag a screen keeps beside the shared write helper ends with its work, however that
// ends: an answer or a failure, also one dropped because the context it was sent in moved on.
import { ApiError, ApiTransportError, type ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import { renderPage, sessionOf, USER_ID } from '@renderer/shared/testing/render-page';
import { refusal } from '@renderer/shared/testing/scripted-client';
import { advertiserAccountsRecord } from '@renderer/shared/testing/records/ad-platform-records';
import {
  customerLabelRecord,
  labelConfigRecord,
} from '@renderer/shared/testing/records/label-records';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { AppConfig } from '../features/ad-platform/accounts/components/app-config';
import { adPlatformTenant } from '../features/ad-platform/test-harness';
import { renderAssistant, SCOPE } from '../features/assistant/components/assistant-test-page';
import { Composer } from '../features/assistant/components/composer';
import { SignIn } from '../features/auth/routes/sign-in';
import { LabelEditor } from '../features/private-domain/labels/components/label-editor';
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

/**
 * How the held work comes out. Each place decides what a failure is for it: a lost connection, a
 * refusal by the server, or a plain false.
 */
type Ending = 'answer' | 'failure';

/** The one request a test holds, answered when the test says; any later one answers at once. */
function holder() {
  // Empty until the first request is held. It also serves as the mark that one is held, and it is
  // not cleared afterwards, so a holder is good for a single test.
  let settle: ((ending: Ending) => void) | undefined;
  return {
    // The first call gives a promise that stays open until end is called. Calls after that are
    // answered as 'answer' even in a failure test, so a follow-up read cannot hang or fail in
    // place of the request being tested. The then turns an error thrown by give into a rejection.
    hold: (give: (ending: Ending) => unknown) =>
      settle
        ? Promise.resolve().then(() => give('answer'))
        : new Promise<unknown>((resolve, reject) => {
            // A promise's executor runs at once, so held is true as soon as the first hold call
            // returns.
            settle = (ending) => {
              try {
                // give runs when the test ends the request, not when it is sent. That is how one
                // callback can serve both endings.
                resolve(give(ending));
              } catch (error) {
                // An ending is told by throwing, and here the throw reaches the screen as a
                // rejected request instead of breaking out of the test's own call to end.
                reject(error);
              }
            };
          }),
    held: () => settle !== undefined,
    // act lets React finish the updates that follow the answer before the test goes on. With
    // nothing held, it does nothing.
    end: (ending: Ending) => act(async () => settle?.(ending)),
  };
}

/** A screen under a tenant the test may change, as a change of rights redraws it. */
function tenantFrame(first: object, screenNode: ReactNode) {
  // Does nothing until Frame has been drawn once, so the page has to be rendered before change is
  // called.
  let change: (next: object) => void = () => {};
  function Frame() {
    const [current, setCurrent] = useState(first);
    // Hands the state setter out of the component. React keeps the same setter for the life of the
    // component, so setting it on each draw is harmless.
    change = setCurrent;
    // The tenant and the response's current tenant change together, so no reader sees the old one
    // beside the new.
    const value = { tenant: current, response: { current_tenant: current } };
    return (
      <TenantContext value={value as unknown as TenantContextValue}>
        <TooltipProvider>{screenNode}</TooltipProvider>
      </TenantContext>
    );
  }
  // The screen node is the same element on each redraw, so the screen stays mounted and learns of
  // the change through the context. Its busy flag is therefore the same one before and after.
  return {
    node: <Frame />,
    change: async (next: object) => {
      await act(async () => change(next));
    },
  };
}

/**
 * start resolves only after the holder has the request. The test moves the context straight away,
 * and a move made earlier would come before the work instead of during it. control is a function
 * because a redraw may replace the element, so it has to be looked up each time.
 */
type Place = {
  /** Mounts the screen and starts its work, whose answer the holder keeps back. */
  start: (request: ReturnType<typeof holder>) => Promise<{
    /** The context the work was started in goes. */
    move: () => Promise<unknown>;
    /** What the running work held back. */
    control: () => HTMLElement;
  }>;
};

/**
 * The settings tenant with the right to read members added to its own permissions.
 */
const reader = { ...tenant, permissions: [...tenant.permissions, 'tenant.member.read'] };
const wechatAccount = {
  id: ACCOUNT_ID,
  tenant_id: TENANT_ID,
  display_name: 'Front desk',
  status: 'active',
};

/**
 * The accounts are read at one path both for the list and for the refresh. The refresh query tells
 * them apart, so the first list comes at once and only the refresh is held.
 */
const presenceRefresh: Place = {
  start: async (request) => {
    const frame = tenantFrame(reader, <WechatSettings />);
    await renderPage(frame.node, {
      respond: (input) => {
        if (input.path !== '/api/v1/sales/wechat-accounts') return refusal(404, 'not_found');
        if (!input.query?.refresh) return { wechat_accounts: [wechatAccount] };
        return request.hold((ending) => {
          // A transport error stands for no answer at all, unlike an ApiError, which carries the
          // server's status.
          if (ending === 'failure') throw new ApiTransportError('network');
          return { wechat_accounts: [wechatAccount] };
        });
      },
    });
    const user = userEvent.setup();
    // It comes on once the accounts are read.
    await pressWhenEnabled(await screen.findByRole('button', { name: 'Refresh presence' }), user);
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    // The click returns before the request is sure to be sent, so the wait makes certain the
    // refresh is under way.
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

/**
 * The draft is based on version 4. The held read answers with version 7, as if someone else had
 * saved in between.
 */
const SHOP = shopSettingsRecord({ version: 4, display_name: 'Tea' });

/** As the shop page does: the form gets the cached settings record. */
function ShopPage() {
  // The record comes from a local function and does not go stale, so this query sends nothing
  // through the page's client and the holder is left free for the form's own read.
  const { data } = useQuery({
    queryKey: settingsKey(OPERATOR_TENANT.id),
    queryFn: () => SHOP,
    staleTime: Infinity,
  });
  return data ? <ShopForm settings={data} fields={[]} origins={[]} disabled={false} /> : null;
}

/**
 * The reload is offered after a refused save, so the path is long: change the name, save, confirm,
 * meet the conflict, then ask for the reload and confirm that.
 */
const shopReload: Place = {
  start: async (request) => {
    const frame = tenantFrame(OPERATOR_TENANT, <ShopPage />);
    await renderPage(frame.node, {
      respond: (input: ApiRequestInput) => {
        // Each save is refused with a version conflict. Whatever else the screen asks for goes to
        // the holder, so the reload has to be the first such request.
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
        // Taking the operate right and giving back the very same tenant leaves the context looking
        // as it did at the start. A screen that drops the late answer because of the change must
        // still end its busy flag, or the button would stay off for a member who may use it.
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
/**
 * The right to change members' roles is what the later move takes away. The plain access right
 * stays, so the page itself remains open.
 */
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
        // The save is refused because the owner changed meanwhile, which is what brings up the
        // offer to discard the draft and read again.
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
    // The account has an owner, so choosing none makes a draft that differs from what is saved.
    await user.selectOptions(await screen.findByLabelText('Owner'), '__none');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: /Save|Confirm/ }),
    );
    await screen.findByText(/Account ownership changed/);
    await user.keyboard('{Escape}');
    const reload = 'Discard draft and reload';
    await user.click(await screen.findByRole('button', { name: reload }));
    // Set between opening the question and confirming it. Set earlier, one of the list's own reads
    // could take the holder's single place; set after the confirmation, the read under test could
    // be answered at once.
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
        // The list is still unanswered during both changes, so its answer comes to a tenant that
        // looks the same but was swapped twice.
        await frame.change({ ...ASSIGNER, permissions: ['product.private_domain_ai.access'] });
        await frame.change(ASSIGNER);
      },
      control: () => screen.getByRole('button', { name: reload, hidden: true }),
    };
  },
};

/**
 * The key is one string, so the user, the workspace and the rest have to stand in exactly this
 * order to be found.
 */
const POINTER = `tovrena:wecom-outreach-submission:v1:${JSON.stringify([USER_ID, WECOM_TENANT.id, 'wecom', 'regular', null])}`;

/**
 * The screen is brought straight to a launch whose result is unknown, by leaving its record in the
 * session storage instead of going through a launch.
 */
const launchCheck: Place = {
  start: async (request) => {
    // Written before the page is rendered, so the record is there when the screen first looks for
    // a pending launch.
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
          // Both endings throw here. The 'answer' is the server saying that there is no such
          // outreach, which is a definite result, while the failure leaves the question open.
          throw new ApiError('missing', 404, { detail: 'outreach_not_found' });
        });
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Check result' }));
    await waitFor(() => expect(request.held()).toBe(true));
    return {
      // The member leaves while the check runs and comes back to the pending launch.
      move: async () => {
        // The one place that moves by the router and not by its frame. Each navigation is awaited
        // inside act, so the screen is back before the control is looked up.
        await act(() => view.router.navigate({ to: '/elsewhere' }));
        await act(() => view.router.navigate({ to: '/' }));
      },
      control: () => screen.getByRole('button', { name: 'Check result' }),
    };
  },
};

/** A screen whose one prop the test may change while it stays mounted. */
function propFrame<T>(first: T, draw: (value: T) => ReactNode) {
  let change: (next: T) => void = () => {};
  function Frame() {
    const [value, setValue] = useState(first);
    change = setValue;
    // draw gives the same kind of element for each value, so React updates the screen in place and
    // its state is kept.
    return <TooltipProvider>{draw(value)}</TooltipProvider>;
  }
  return {
    node: <Frame />,
    change: async (next: T) => {
      await act(async () => change(next));
    },
  };
}

const LABELER = {
  id: '00000000-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};
/**
 * A label with a draft and no current version, so the editor opens on something that can be saved
 * as a draft. Its two options and instructions are filled in ahead, and the test has one character
 * to add.
 */
const AI_LABEL = customerLabelRecord({
  kind: 'ai',
  status: 'draft',
  current: null,
  has_draft: true,
  draft: labelConfigRecord({
    id: '00000000-0000-4000-8000-0000000000d1',
    instructions: 'Judge',
    options: [
      { id: '00000000-0000-4000-8000-000000000101', name: 'Warm', rule: 'asks for a price' },
      { id: '00000000-0000-4000-8000-000000000102', name: 'Cold', rule: 'stops replying' },
    ],
  }),
});

/**
 * The tenant stays fixed here. The right to write reaches the editor as the allowed prop, and that
 * is what goes and comes back.
 */
const labelSave: Place = {
  start: async (request) => {
    const frame = propFrame(true, (allowed) => (
      <TenantContext value={{ tenant: LABELER, response: { current_tenant: LABELER } } as never}>
        <LabelEditor
          label={AI_LABEL}
          allowed={allowed}
          step="config"
          go={() => {}}
          saved={() => {}}
        />
      </TenantContext>
    ));
    await renderPage(frame.node, {
      respond: (input) => {
        if (input.method !== 'PUT') return refusal(404, 'not_found');
        return request.hold((ending) => {
          // This failure is a real refusal, a version conflict, so the editor gets an error with a
          // status to deal with and not just a lost connection.
          if (ending === 'failure')
            throw new ApiError('stale', 409, { detail: 'version_conflict' });
          return { ...AI_LABEL, lock_version: 2 };
        });
      },
    });
    const user = userEvent.setup();
    // The added character makes the draft differ from the saved one, so there is something to
    // save.
    await user.type(await screen.findByRole('textbox', { name: 'Overall instructions' }), '!');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    await waitFor(() => expect(request.held()).toBe(true));
    return {
      // The right to write labels goes and comes back while the draft is saved.
      move: async () => {
        await frame.change(false);
        await frame.change(true);
      },
      // The text field is watched and not the save button, because the running save holds back
      // editing as well.
      control: () => screen.getByRole('textbox', { name: 'Overall instructions' }),
    };
  },
};

/**
 * Unlike the places where a right is lost, here the workspace itself changes, with the same
 * permissions under another id.
 */
const appRead: Place = {
  start: async (request) => {
    const configurer = adPlatformTenant();
    const frame = tenantFrame(
      configurer,
      <AppConfig config={advertiserAccountsRecord().app_config} refreshing={false} />,
    );
    await renderPage(frame.node, {
      // Whatever the screen asks for is held, so the reload has to be its first request. The
      // configuration itself is handed in as a prop and needs no read.
      respond: () =>
        request.hold((ending) => {
          if (ending === 'failure') throw new ApiError('Unavailable', 503, null);
          return advertiserAccountsRecord();
        }),
    });
    const reload = 'Discard draft and reload';
    fireEvent.click(await screen.findByRole('button', { name: reload }));
    fireEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Confirm' }),
    );
    await waitFor(() => expect(request.held()).toBe(true));
    return {
      // The member moves to another workspace and back while the application is read again.
      move: async () => {
        // The id alone differs, so work tied to the workspace sees a move although the rights are
        // equal.
        await frame.change({ ...configurer, id: '0b0b0b0b-0000-4000-8000-00000000ad02' });
        await frame.change(configurer);
      },
      control: () => screen.getByRole('button', { name: reload, hidden: true }),
    };
  },
};

/**
 * What is held here is a function handed to the composer and not a request of the page's client.
 */
const assistantRetry: Place = {
  start: async (request) => {
    const operator = {
      id: '00000000-0000-4000-8000-0000000000e1',
      slug: 'tea',
      products: [{ key: 'ormel', product_status: 'active', has_capability: true }],
      permissions: ['product.ormel.access', 'product.ormel.operate'],
    };
    // The read reports its outcome as a boolean: true for an answer, false for a failure. It does
    // not reject, so this place covers a busy flag that has to end on a plain false.
    const read = () => request.hold((ending) => ending === 'answer') as Promise<boolean>;
    const frame = tenantFrame(operator, <Composer scope={SCOPE} disabled={false} read={read} />);
    await renderAssistant(frame.node, (input) => {
      if (input.path.endsWith('/files')) return { items: [] };
      // Sending fails without an answer, which brings up the offer to send the same message again.
      // The rule holds for each send, so a repeat that does go out fails like the first.
      if (input.path.endsWith('/runs')) throw new ApiTransportError('network');
      return undefined;
    });
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Ask ORMEL about this project…'), 'Draft{Enter}');
    const again = 'Send the same message again';
    // The repeat starts with the held read, so the button is off before anything is sent a second
    // time.
    await user.click(await screen.findByRole('button', { name: again }));
    await waitFor(() => expect(request.held()).toBe(true));
    return {
      // The operate right goes and comes back while the conversation is read before the repeat.
      move: async () => {
        await frame.change({ ...operator, permissions: ['product.ormel.access'] });
        await frame.change(operator);
      },
      control: () => screen.getByRole('button', { name: again }),
    };
  },
};

/**
 * The held work is the sign-in call given through the auth value, so no scripted answers to
 * requests are needed.
 */
const signIn: Place = {
  start: async (request) => {
    const frame = propFrame(false, (recovery) => <SignIn recovery={recovery} />);
    // The cast is needed because the holder works with unknown; what it resolves to is the session
    // made below.
    const signInWithPassword = () =>
      request.hold((ending) => {
        if (ending === 'failure') throw new ApiTransportError('network');
        return sessionOf();
      }) as Promise<ReturnType<typeof sessionOf>>;
    // The visitor has to be anonymous for the sign-in form to be the page at this address.
    await renderPage(frame.node, {
      path: '/login',
      pattern: '/login',
      auth: { status: 'anonymous', session: null, signInWithPassword },
    });
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Email or phone'), 'owner@example.com');
    await user.type(screen.getByLabelText('Password'), 'a password');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(request.held()).toBe(true));
    return {
      // The page turns to recovery and back while the sign-in is under way.
      move: async () => {
        // While recovery is on, the form's fields may be other ones. The control is looked up
        // after the page has turned back, not in between.
        await frame.change(true);
        await frame.change(false);
      },
      control: () => screen.getByLabelText('Email or phone'),
    };
  },
};

/**
 * Each entry runs with both endings, so these eight places make sixteen tests. A new screen with
 * its own busy flag is covered by adding its Place here.
 */
const places: [string, Place][] = [
  ['the WeChat presence refresh', presenceRefresh],
  ["the shop settings' read again", shopReload],
  ["an account owner's read again", ownerReload],
  ['the check of a pending WeCom launch', launchCheck],
  ["a label draft's save", labelSave],
  ["the ad-platform application's read again", appRead],
  ["the assistant's read before a repeat", assistantRetry],
  ['a password sign-in', signIn],
];

// A control is off by its own attribute or by a disabled fieldset around it.
const usable = (element: HTMLElement) =>
  !element.matches(':disabled') && element.getAttribute('aria-disabled') !== 'true';

// The launch check leaves its record in the session storage, and without this the next test would
// start with a launch already pending.
afterEach(() => window.sessionStorage.clear());

describe('a busy flag beside the write helper', () => {
  // The name and the ending come first in each row because the title takes them in that order; the
  // place is passed along unseen.
  it.each(
    places.flatMap(([name, place]) =>
      (['answer', 'failure'] as const).map((ending) => [name, ending, place] as const),
    ),
  )('%s ends when its %s comes after the context moved on', async (_name, ending, place) => {
    // A fresh holder for each test, since one that has held a request cannot hold another.
    const request = holder();
    const { move, control } = await place.start(request);
    // The order is the point of the test: the work is started, the context moves, and then the
    // answer comes. Ended before the move, the work would finish in its own context and the
    // dropped answer would go untested.
    await move();
    // Still under way, and still holding back what it held back.
    expect(usable(control())).toBe(false);
    await request.end(ending);
    // The flag may clear a little after the answer has been handled, so the check is repeated
    // until it holds or the wait runs out.
    await waitFor(() => expect(usable(control())).toBe(true));
  });
});
