/*
 * Tests the campaign picker and the launch entries on a rendered page with a real router. The
 * tenant is injected through its context, and its rights and channel decide what shows. The picker
 * tests feed campaign pages through a fake request handler and follow the choice to the send page.
 * The launch tests check which entries each tenant gets, then where the focus goes when an entry
 * disappears, waits or is returned to.
 */
import type { ApiRequestInput, Campaign } from '@tovrena/client';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { campaignRecord } from '@renderer/shared/testing/records/outreach-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { CampaignPicker } from './campaign-picker';
import { ListLaunchEntries, type BrowseLaunch } from './launch-entries';

const T = '00000000-0000-4000-8000-0000000000f1';
const LIST = '00000000-0000-4000-8000-0000000000c1';
const A = '00000000-0000-4000-8000-00000000000a';
const B = '00000000-0000-4000-8000-00000000000b';
const C = '00000000-0000-4000-8000-00000000000c';
const PAGE = '/workspaces/$tenantId/private-domain/customers';

/**
 * A tenant with all the rights these tests need and no channel, which the cases below treat as
 * personal WeChat. Other tenants are spread from it and change one thing, so salesAccess must be
 * spread again or its remaining rights would be lost.
 */
const EDITOR = {
  id: T,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: {
    tenant_wide_read: true,
    tenant_wide_configure: true,
    saved_customer_lists: true,
    accounts: [],
  },
};

const campaign = (id: string, title: string, ended = false) => campaignRecord({ id, title, ended });

/**
 * Puts the same tenant in both places of the context value. The cast allows the fixtures to carry
 * just the fields these components need.
 */
function withTenant(tenant: object, node: React.ReactNode) {
  return (
    <TenantContext
      value={{ tenant, response: { current_tenant: tenant } } as unknown as TenantContextValue}
    >
      {node}
    </TenantContext>
  );
}

/** Campaign pages by offset; a page given as an Error fails. */
function picker(pages: Record<number, { campaigns: Campaign[]; has_more: boolean } | Error>) {
  return renderPage(
    withTenant(EDITOR, <CampaignPicker target={LIST} onClose={() => undefined} />),
    {
      pattern: PAGE,
      path: `/workspaces/${T}/private-domain/customers`,
      // Looks the page up at the time of each request, so a test can replace an entry in pages and
      // have the next read return it. An offset without an entry throws, which makes an unexpected
      // read fail instead of passing as an empty page.
      respond: (input: ApiRequestInput) => {
        const page = pages[(input.query as { offset: number }).offset];
        if (page instanceof Error || page === undefined) throw page ?? new Error('no page');
        return page;
      },
    },
  );
}

afterEach(cleanup);

/**
 * The label texts in page order, so one comparison covers which campaigns are offered, their order
 * and any duplicates.
 */
const choices = () =>
  screen.queryAllByRole('radio').map((radio) => radio.closest('label')?.textContent);

describe('campaign picker', () => {
  // Campaign A comes at offset 0 as "Autumn" and again at offset 40 as "Autumn tea". It must keep
  // its first place but take the later title, giving "Autumn tea" before "Winter". B is ended on
  // both pages and never appears.
  it('offers only campaigns not ended, each once in its first place, and opens the send page', async () => {
    const view = await picker({
      0: { campaigns: [campaign(A, 'Autumn'), campaign(B, 'Over', true)], has_more: true },
      20: { campaigns: [campaign(B, 'Over', true)], has_more: true },
      40: { campaigns: [campaign(C, 'Winter'), campaign(A, 'Autumn tea')], has_more: false },
    });
    await screen.findByRole('radio');
    expect(choices()).toEqual(['Autumn']);
    // A page of ended campaigns adds nothing, yet the next page is still offered.
    fireEvent.click(screen.getByRole('button', { name: 'More campaigns' }));
    // Waits for the second request before the next click, since the page at offset 20 changes
    // nothing in the choices that could be waited for.
    await waitFor(() => expect(view.api.request).toHaveBeenCalledTimes(2));
    fireEvent.click(await screen.findByRole('button', { name: 'More campaigns' }));
    await waitFor(() => expect(choices()).toEqual(['Autumn tea', 'Winter']));
    expect(screen.queryByRole('button', { name: 'More campaigns' })).toBeNull();
    const open = screen.getByRole('button', { name: 'Open send page' });
    expect(open).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('radio', { name: 'Winter' }));
    fireEvent.click(open);
    await waitFor(() =>
      expect(view.router.state.location.pathname).toBe(
        `/workspaces/${T}/private-domain/campaigns/${C}`,
      ),
    );
    // The whole search is compared, so the list must arrive as the target and no parameter of the
    // customers page may come along.
    expect(view.router.state.location.search).toEqual({
      offset: 0,
      tab: 'send',
      outreach: 'new',
      target: LIST,
    });
  });

  it('drops a chosen campaign that a re-read reports ended and disables going on', async () => {
    const pages = {
      0: { campaigns: [campaign(A, 'Autumn'), campaign(C, 'Winter')], has_more: false },
    };
    const view = await picker(pages);
    fireEvent.click(await screen.findByRole('radio', { name: 'Autumn' }));
    expect(screen.getByRole('button', { name: 'Open send page' })).toHaveProperty(
      'disabled',
      false,
    );
    // Changes the object the handler already reads, so the refetch sees the same campaign as
    // ended.
    pages[0] = { campaigns: [campaign(A, 'Autumn', true), campaign(C, 'Winter')], has_more: false };
    await act(() => view.cache.refetchQueries());
    await waitFor(() => expect(choices()).toEqual(['Winter']));
    expect(screen.getByRole('button', { name: 'Open send page' })).toHaveProperty('disabled', true);
  });

  it('retries a failed page, then says when nothing can be sent and links to creating one', async () => {
    const pages: Record<number, { campaigns: Campaign[]; has_more: boolean } | Error> = {
      0: new Error('down'),
    };
    await picker(pages);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // A failed read must not be reported as having no campaigns; that text may come only after a
    // successful answer.
    expect(screen.queryByText('No campaign can be sent. Create a campaign first.')).toBeNull();
    pages[0] = { campaigns: [campaign(B, 'Over', true)], has_more: false };
    fireEvent.click(retry);
    await screen.findByText('No campaign can be sent. Create a campaign first.');
    const create = screen.getByRole('link', { name: 'Create campaign' });
    // The href is relative, and URL needs a base to parse it. The base is arbitrary, as only the
    // path and the query are checked.
    const href = new URL(create.getAttribute('href') ?? '', 'http://x');
    expect(href.pathname).toBe(`/workspaces/${T}/private-domain/activation`);
    expect(Object.fromEntries(href.searchParams)).toEqual({ section: 'campaign', create: 'true' });
  });
});

describe('launch entries', () => {
  const seed = { label: 'l1', name: 'Tea · Green', origin: 'browse' as const, options: ['o1'] };

  // Columns are the case name, the tenant, the launch and the expected entry texts in order. An
  // empty array means the component renders nothing at all.
  it.each<[string, object, BrowseLaunch, string[]]>([
    [
      'an editor, all customers',
      EDITOR,
      { kind: 'target', target: 'all' },
      ['Launch an activation', 'Send a campaign'],
    ],
    [
      'a member without configure, a tag option',
      { ...EDITOR, salesAccess: { ...EDITOR.salesAccess, tenant_wide_configure: false } },
      { kind: 'unsupported', seed },
      [],
    ],
    [
      'an editor on WeCom, a saved list',
      { ...EDITOR, channel: 'wecom' },
      { kind: 'target', target: { listId: LIST } },
      [],
    ],
    [
      'an editor on WeCom, a tag option',
      { ...EDITOR, channel: 'wecom' },
      { kind: 'unsupported', seed },
      ['Save as list'],
    ],
  ])('%s', async (_, tenant, launch, names) => {
    const view = await renderPage(withTenant(tenant, <ListLaunchEntries launch={launch} />), {
      pattern: PAGE,
      path: `/workspaces/${T}/private-domain/customers`,
    });
    await waitFor(() => expect(view.container.textContent).not.toBe(undefined));
    // Links are collected before buttons, so the expected names follow that order rather than the
    // order on the page.
    const shown = [...screen.queryAllByRole('link'), ...screen.queryAllByRole('button')].map(
      (element) => element.textContent,
    );
    expect(shown).toEqual(names);
    // The personal note never shows to a member who cannot launch.
    if (names.length === 0) expect(view.container.textContent).toBe('');
  });

  // Filled in by Browse while it renders, so a test can withdraw the launch from outside the
  // component.
  let hide: () => void = () => undefined;
  // Stands in for the column around the entries. The heading has the attribute that marks it as
  // the focus target, and the tabIndex of -1 lets it take focus from code.
  function Browse() {
    const [launch, setLaunch] = useState<BrowseLaunch | undefined>({ kind: 'unsupported', seed });
    hide = () => setLaunch(undefined);
    return (
      <section>
        <h2 tabIndex={-1} data-browse-focus-heading="">
          Green
        </h2>
        <ListLaunchEntries launch={launch} />
      </section>
    );
  }

  it.each([
    ['WeCom puts the focus on the column heading', 'wecom', 'H2'],
    ['personal WeChat leaves it', undefined, 'BODY'],
  ])('when Save as list goes away under the focus, %s', async (_, channel, focused) => {
    // Search values are JSON strings, hence the encoded quotes. Label l1 and option o1 match the
    // seed, and the channel is added only for the WeCom case.
    const search = `section=%22browse%22&browseLabel=%22l1%22&browseOption=%22o1%22${channel ? `&channel=%22${channel}%22` : ''}`;
    await renderPage(withTenant({ ...EDITOR, channel }, <Browse />), {
      pattern: PAGE,
      path: `/workspaces/${T}/private-domain/customers?${search}`,
    });
    const link = await screen.findByRole('link', { name: 'Save as list' });
    link.focus();
    act(() => hide());
    await waitFor(() => expect(screen.queryByRole('link')).toBeNull());
    // In the WeChat case nothing should happen, so there is no change to wait for. The pause gives
    // a wrong focus move time to show; otherwise the focus falls to the body when the link is
    // removed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.activeElement?.tagName).toBe(focused);
  });

  const WECOM = { ...EDITOR, channel: 'wecom' };
  const NON_EDITOR = {
    ...WECOM,
    salesAccess: { ...EDITOR.salesAccess, tenant_wide_configure: false },
  };
  // Lacks the right to configure at the moment, but a refresh is under way and the right was there
  // before. The entry must then wait instead of disappearing.
  const WAITING = { ...NON_EDITOR, salesBrowseRefresh: { previouslyConfigurable: true } };
  const BROWSE = `section=%22browse%22&browseLabel=%22l1%22&browseOption=%22o1%22&channel=%22wecom%22`;

  it('keeps the focus on a waiting Save as list, and moves it to the heading once the right is gone', async () => {
    // The setter is handed out so the tenant can change within one mounted tree. Rendering anew
    // would replace the link and lose the very focus being tested.
    let setTenant: (tenant: object) => void = () => undefined;
    function Rights() {
      const [tenant, set] = useState<object>(WECOM);
      setTenant = set;
      return withTenant(
        tenant,
        <section>
          <h2 tabIndex={-1} data-browse-focus-heading="">
            Green
          </h2>
          <ListLaunchEntries launch={{ kind: 'unsupported', seed }} />
        </section>,
      );
    }
    await renderPage(<Rights />, {
      pattern: PAGE,
      path: `/workspaces/${T}/private-domain/customers?${BROWSE}`,
    });
    const link = await screen.findByRole('link', { name: 'Save as list' });
    link.focus();
    act(() => setTenant(WAITING));
    // The link is marked with aria-disabled and stays in the page, so the focus can remain on it
    // while the right is being read.
    expect(link.getAttribute('aria-disabled')).toBe('true');
    expect(document.activeElement).toBe(link);
    act(() => setTenant(NON_EDITOR));
    await waitFor(() => expect(document.activeElement?.tagName).toBe('H2'));
  });

  // The last two columns say whether the link ends up focused and whether onRestoreFocus is
  // called. On WeCom it is called once the right is settled, either way; while waiting, and on the
  // personal channel without the right, neither happens.
  it.each<[string, object, boolean, boolean]>([
    ['an editor', WECOM, true, true],
    ['a WeCom member who cannot configure', NON_EDITOR, false, true],
    ['a WeCom member still waiting', WAITING, false, false],
    ['a personal member who cannot configure', { ...NON_EDITOR, channel: undefined }, false, false],
  ])('back from the list editor, %s', async (_, tenant, focused, removed) => {
    const calls: string[] = [];
    await renderPage(
      withTenant(
        tenant,
        <ListLaunchEntries
          launch={{ kind: 'unsupported', seed }}
          onRestoreFocus={() => calls.push('restore')}
        />,
      ),
      { pattern: PAGE, path: `/workspaces/${T}/private-domain/customers?${BROWSE}` },
    );
    // Nothing may show, so there is no element to wait for: give the router and effects a moment.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const link = screen.queryByRole('link', { name: 'Save as list' });
    // The null check matters: with no link on the page the comparison must count as not focused.
    expect(link !== null && document.activeElement === link).toBe(focused);
    // Comparing the whole array also proves that the callback ran exactly once, not just at least
    // once.
    expect(calls).toEqual(removed ? ['restore'] : []);
  });
});
