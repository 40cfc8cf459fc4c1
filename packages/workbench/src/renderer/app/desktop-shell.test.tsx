/*
 * Renders the desktop's routes through renderDesktop at a chosen address, session status and set
 * of server answers, then works the layout, sidebar, menus and navigation memory by pointer and
 * keyboard. Labels are matched as translation keys, so a wording change does not touch these
 * tests. What the interface remembers goes through one localStorage record per member, which the
 * tests seed before rendering or read back afterwards. Much of the page arrives asynchronously, so
 * a check that something is absent has to follow a wait for something that is present.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OTHER,
  TENANT,
  USER,
  contextAnswer,
  directoryAnswer,
  renderDesktop,
} from './test/desktop-harness';
import { installFakeDesktop } from '@renderer/shared/native/protection/native-test-support';
import { createWorkRegistry } from '@renderer/shared/native/protection/work-registry';

/**
 * The member's id is part of the key, so each member has a record of their own. Seeding this key
 * before the render is how a test starts from a remembered state.
 */
const memoryKey = `tovrena.desktop.ui.v1:${USER}`;
/**
 * Reads afresh on each call, so it can be polled inside waitFor. A record not yet written reads as
 * an empty object, which fails the comparison instead of throwing on null.
 */
const stored = () => JSON.parse(localStorage.getItem(memoryKey) ?? '{}') as Record<string, unknown>;

// A collapsed sidebar or a last location left by one test would otherwise be the starting state of
// the next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('root layout', () => {
  // The address and the session decide together: "/" gets the shell once the status is
  // authenticated, /login stays without it even then, and /about has it even for an anonymous
  // visitor.
  it.each([
    ['the directory while nobody is signed in', '/', 'anonymous', false],
    ['the directory while the session loads', '/', 'loading', false],
    ['the directory once signed in', '/', 'authenticated', true],
    ['sign-in even while signed in', '/login', 'authenticated', false],
    ['the about page', '/about', 'anonymous', true],
  ] as const)('lays out %s with the shell: %s', async (_name, address, status, shell) => {
    renderDesktop({ address, status });
    // The page has to settle first because the next check does not wait, and the shell arrives
    // after a loading fallback. The plural query also accepts more than one main element, where
    // the singular one would throw.
    await (address === '/about' ? screen.findByRole('heading') : screen.findAllByRole('main'));
    // The sidebar has the complementary role, so its presence stands for the shell's.
    expect(screen.queryByRole('complementary') !== null).toBe(shell);
  });

  it('shows the about page of a Windows release build', async () => {
    renderDesktop({ address: '/about' });
    expect(await screen.findByText('desktop.version: 2.3.4')).toBeInTheDocument();
    expect(screen.getByText('win32 · release')).toBeInTheDocument();
  });

  it('shows only the link home for an unknown address, inside the shell', async () => {
    renderDesktop({ address: '/nowhere/at/all' });
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByRole('link', { name: 'desktop.returnHome' })).toHaveAttribute(
      'href',
      '/',
    );
    expect(await screen.findByRole('complementary')).toBeInTheDocument();
  });
});

describe('sidebar', () => {
  // The toggle and the shortcut act on the same state: the click stores true, and Control+B turns
  // it back to false. toMatchObject ignores the record's other fields, such as the last location.
  it('stores the collapsed state per member, from the toggle and from the shortcut', async () => {
    renderDesktop({ address: '/about' });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'desktop.sidebar.toggle' }));
    expect(stored()).toMatchObject({ collapsed: true });
    // The ">" keeps Control held down until the closing {/Control}, so "b" is typed as part of the
    // shortcut.
    await user.keyboard('{Control>}b{/Control}');
    expect(stored()).toMatchObject({ collapsed: false });
  });

  it('leads the workbench entry to the workspace list without a tenant', async () => {
    renderDesktop({ address: '/about' });
    const entry = await screen.findByRole('link', { name: 'desktop.sidebar.workbench' });
    expect(entry).toHaveAttribute('href', '/?choose=true');
  });

  it('accepts the context only for the member and shows the workspace with a resume link', async () => {
    renderDesktop({
      address: `/workspaces/${TENANT}/members`,
      directory: directoryAnswer(),
      context: contextAnswer(),
    });
    // The link leads to the workspace's root and not to the members page that is open.
    expect(await screen.findByRole('link', { name: 'desktop.sidebar.workbench' })).toHaveAttribute(
      'href',
      `/workspaces/${TENANT}`,
    );
    expect(screen.getAllByText('North Shop').length).toBeGreaterThan(0);
  });

  it('refuses a context that names another member', async () => {
    const context = contextAnswer();
    // This is the one difference from the accepted context in the test before. It is enough to
    // send the entry back to the address used when there is no tenant at all.
    context.user.auth_user_id = OTHER;
    renderDesktop({
      address: `/workspaces/${TENANT}/members`,
      directory: directoryAnswer(),
      context,
    });
    expect(await screen.findByRole('link', { name: 'desktop.sidebar.workbench' })).toHaveAttribute(
      'href',
      '/?choose=true',
    );
  });
});

describe('keyboard', () => {
  it('offers a skip link first, which lands on the page heading past the sidebar', async () => {
    renderDesktop({ address: '/about' });
    const user = userEvent.setup();
    const heading = await screen.findByRole('heading', { level: 1 });
    await user.tab();
    expect(document.activeElement).toHaveAccessibleName('desktop.skipToContent');
    await user.keyboard('{Enter}');
    // The focus lands on the heading itself, so the next Tab continues from the page's content and
    // not from the sidebar.
    expect(heading).toHaveFocus();
    expect(screen.getAllByRole('main')).toHaveLength(1);
  });

  it('moves the focus to the new page heading when a link opens another page', async () => {
    renderDesktop({ address: '/about' });
    const user = userEvent.setup();
    const entry = await screen.findByRole('link', { name: 'desktop.sidebar.workbench' });
    entry.focus();
    await user.keyboard('{Enter}');
    // The heading is looked up again on each try, because the one found before the navigation
    // belongs to the page being replaced.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 })),
    );
    // The version text belongs to the about page, so its absence shows that the focused heading is
    // the new page's.
    expect(screen.queryByText('desktop.version: 2.3.4')).toBeNull();
  });
});

describe('organization menu', () => {
  it('lists only active workspaces and marks the current one', async () => {
    renderDesktop({
      address: `/workspaces/${TENANT}/members`,
      directory: directoryAnswer(),
      context: contextAnswer(),
    });
    const user = userEvent.setup();
    // Spoken as shown, then what the button opens.
    const name = 'North Shop desktop.sidebar.organization desktop.sidebar.organizations';
    await user.click(await screen.findByRole('button', { name }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu).getByText('desktop.workspace.role: desktop.roles.name.owner'),
    ).toBeInTheDocument();
    expect(within(menu).getByRole('menuitem', { name: 'North Shop' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // The menu is already open and filled at this point, so the missing name means the workspace
    // was filtered out, not that the list had yet to load.
    expect(within(menu).queryByText('Closed Shop')).toBeNull();
    expect(
      within(menu).getByRole('menuitem', { name: 'desktop.sidebar.organizationSettings' }),
    ).toHaveAttribute('href', `/workspaces/${TENANT}/settings`);
  });

  it('offers a retry instead of workspaces when the directory failed, and keeps the fixed entries', async () => {
    renderDesktop({ address: '/about', apiFails: true });
    const user = userEvent.setup();
    // The pattern is anchored at the end because the name begins with the current workspace's
    // label, which differs with what has loaded.
    await user.click(
      await screen.findByRole('button', { name: /desktop\.sidebar\.organizations$/ }),
    );
    const menu = await screen.findByRole('menu');
    // The menu can open before the directory request has failed, so the retry entry is awaited.
    await waitFor(() =>
      expect(within(menu).getByText('desktop.sidebar.retryOrganizations')).toBeInTheDocument(),
    );
    expect(within(menu).getByText('desktop.workspace.create')).toBeInTheDocument();
    // The role line continues with the role's name after the key, so an exact match would find
    // nothing even if the line were shown.
    expect(within(menu).queryByText('desktop.workspace.role', { exact: false })).toBeNull();
  });

  it('expands a collapsed sidebar first and keeps the focus on the switcher', async () => {
    // Written before the render, so the sidebar starts out collapsed.
    localStorage.setItem(memoryKey, JSON.stringify({ collapsed: true }));
    renderDesktop({ address: '/about' });
    const user = userEvent.setup();
    const sidebar = await screen.findByRole('complementary');
    await user.click(within(sidebar).getByRole('button', { name: 'desktop.sidebar.toggle' }));
    await waitFor(() => expect(stored()).toMatchObject({ collapsed: false }));
    // Expanding is all the click does: no menu opens, and the focus moves from the toggle to the
    // switcher, ready for a second key press.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toHaveAccessibleName(
      'desktop.workspace.choose desktop.sidebar.organization desktop.sidebar.organizations',
    );
  });
});

describe('user menu', () => {
  it('offers only settings, downloads, theme and about to nobody signed in', async () => {
    renderDesktop({ address: '/about', status: 'anonymous' });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /desktop\.sidebar\.user$/ }));
    const menu = await screen.findByRole('menu');
    // The whole list is compared in order, so an extra entry such as the sign-out would fail here
    // as surely as a missing one.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual([
      'desktop.native.settings',
      'desktop.downloads.title',
      'desktop.native.theme',
      'desktop.about',
    ]);
  });

  it('counts only active downloads and hands the focus to the panel and back', async () => {
    const task = (id: string, status: string) => ({
      id,
      name: `${id}.pdf`,
      status,
      received: 1,
      total: 2,
    });
    // The fake host is installed before the render so that its answer is in place when the
    // downloads are first opened.
    installFakeDesktop({
      'downloads.open': () => ({
        scope: 1,
        items: [task('a', 'downloading'), task('b', 'saving'), task('c', 'completed')],
      }),
    });
    renderDesktop({ address: '/about' });
    const user = userEvent.setup();
    const trigger = await screen.findByRole('button', { name: /desktop\.sidebar\.user$/ });
    await user.click(trigger);
    const item = within(await screen.findByRole('menu')).getByRole('menuitem', {
      name: /desktop\.downloads\.title/,
    });
    // The count follows the label without a space. Of the three tasks "downloading" and "saving"
    // count as active and "completed" does not, which gives 2, while the panel still lists all
    // three.
    expect(item).toHaveTextContent('desktop.downloads.title2');
    await user.click(item);
    const panel = await screen.findByRole('dialog');
    expect(within(panel).getAllByRole('listitem')).toHaveLength(3);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The menu item that opened the panel is gone by now, so the focus has to return to the button
    // that opened the menu.
    expect(trigger).toHaveFocus();
    // The page must take pointer input again once both layers are gone.
    expect(document.body.style.pointerEvents).toBe('');
  });

  it('gives the page back to the pointer and the focus to the trigger when the sign-out is cancelled', async () => {
    renderDesktop({ address: '/about' });
    const user = userEvent.setup();
    const trigger = await screen.findByRole('button', { name: /desktop\.sidebar\.user$/ });
    await user.click(trigger);
    const menu = await screen.findByRole('menu');
    await user.click(within(menu).getByRole('menuitem', { name: 'desktop.auth.signOut' }));
    await screen.findByRole('alertdialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(trigger).toHaveFocus();
    // A modal layer can switch off pointer input on the body. Here the dialog opens while the menu
    // closes, so the style has to be cleared after both or the page would stay dead to clicks.
    expect(document.body.style.pointerEvents).toBe('');
  });

  it('shows the temporary badge, names a member by phone and confirms the sign-out', async () => {
    const view = renderDesktop({
      address: '/about',
      mode: 'temporary',
      sessionUser: { email: null, phone: '+8613800000000' },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /desktop\.sidebar\.user$/ }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getByText('desktop.storage.temporaryLabel')).toBeInTheDocument();
    expect(within(menu).getAllByText('+8613800000000').length).toBeGreaterThan(0);
    // The menu item just opens the question. The session is forgotten after the dialog's own
    // button of the same name, which is why that one is looked up within the dialog.
    await user.click(within(menu).getByRole('menuitem', { name: 'desktop.auth.signOut' }));
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'desktop.auth.signOut' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(view.forget).toHaveBeenCalledOnce();
  });

  it('asks before a sign-out leaves a draft behind: keeping it keeps the session, leaving signs out', async () => {
    const work = createWorkRegistry();
    const order: string[] = [];
    // Registering hands back the function that lets the work go. The callback is the clean-up to
    // run when the draft is given up, and the title is what the question is later found by.
    const release = work.register(async () => void order.push('cleaned up'), {
      title: 'Discard the reply?',
      description: 'The reply is not sent.',
    });
    const view = renderDesktop({ address: '/about', work });
    // Signed out, the pages and their drafts are mounted anew, which lets the work go.
    view.forget.mockImplementation(async () => {
      order.push('signed out');
      release();
    });
    // The stand-in session stays signed in, so "/" would lead back: the way there is what counts.
    const visited: string[] = [];
    // Subscribed after the render, so the starting address is not in the list and any entry is a
    // later navigation.
    view.router.history.subscribe(() => visited.push(view.router.history.location.pathname));
    const user = userEvent.setup();
    const trigger = await screen.findByRole('button', { name: /desktop\.sidebar\.user$/ });
    // Goes as far as the open question and leaves the answer to the caller, so the same steps
    // serve both the kept and the discarded draft.
    const signOut = async () => {
      await user.click(trigger);
      const menu = await screen.findByRole('menu');
      await user.click(within(menu).getByRole('menuitem', { name: 'desktop.auth.signOut' }));
      // One question: the draft's, whose answer signs out or stays.
      const asked = await screen.findByRole('alertdialog', { name: 'Discard the reply?' });
      expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
      return asked;
    };

    await user.click(
      within(await signOut()).getByRole('button', { name: 'desktop.form.keepEditing' }),
    );
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(view.forget).not.toHaveBeenCalled();
    // Keeping the draft must leave everything as it was: the session is not forgotten, the work is
    // still registered, no navigation has taken place and the focus is back on the trigger.
    expect(work.hasWork()).toBe(true);
    expect(visited).toEqual([]);
    expect(trigger).toHaveFocus();

    await user.click(within(await signOut()).getByRole('button', { name: 'desktop.form.discard' }));
    await waitFor(() => expect(visited[0]).toBe('/'));
    // The clean-up has to come first, while the session it may depend on still exists.
    expect(order).toEqual(['cleaned up', 'signed out']);
    // The draft given up holds nothing: the question closes, and no second one is asked.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});

describe('navigation memory', () => {
  it('remembers a settled page once, and a tenant page only once its context is verified', async () => {
    const view = renderDesktop({ address: '/about' });
    await waitFor(() =>
      expect(stored()).toMatchObject({ lastLocation: { pathname: '/about', search: {} } }),
    );
    // The address is built at run time, which the router's typed routes do not accept, hence the
    // cast.
    await act(() => view.router.navigate({ to: `/workspaces/${TENANT}/audit` } as never));
    // An empty asynchronous act lets pending effects run. Without it the next check could pass
    // merely because a wrong write had not happened yet.
    await act(async () => undefined);
    expect(stored()).toMatchObject({ lastLocation: { pathname: '/about' }, lastTenantId: null });
    // Placing the context in the query cache stands in for the server's answer. Nothing else
    // changes, so the write that follows is due to the verification alone.
    act(() => {
      view.queryClient.setQueryData(['tenant', TENANT, 'context'], contextAnswer());
    });
    await waitFor(() =>
      expect(stored()).toMatchObject({
        lastTenantId: TENANT,
        lastLocation: { pathname: `/workspaces/${TENANT}/audit` },
      }),
    );
    // Keys keep the order in which they were added. The workspace's root is recorded just ahead of
    // the audit page although the test never opened it, and /about appears once.
    expect(Object.keys(stored().locations as object)).toEqual([
      '/about',
      `/workspaces/${TENANT}`,
      `/workspaces/${TENANT}/audit`,
    ]);
  });

  it('never records while nobody is signed in', async () => {
    renderDesktop({ address: '/about', status: 'anonymous' });
    await screen.findByRole('heading');
    // The heading has been awaited, so the page had its chance to write. The key is the one a
    // record would get with "anonymous" in place of a member's id.
    expect(localStorage.getItem('tovrena.desktop.ui.v1:anonymous')).toBeNull();
  });
});
