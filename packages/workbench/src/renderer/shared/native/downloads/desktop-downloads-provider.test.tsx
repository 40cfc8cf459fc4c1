import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktop, Texts } from '../protection/native-test-support';
import { DesktopDownloadsProvider } from './desktop-downloads-provider';
import { DownloadMenu } from './download-menu';
import { DownloadsPanel } from './downloads-panel';
import { useDownloads } from './use-downloads';

afterEach(() => vi.unstubAllGlobals());

const task = (id: string, status: string, received = 0, total: number | null = null) => ({
  id,
  name: `${id}.txt`,
  status,
  received,
  total,
});

let exposed: ReturnType<typeof useDownloads> = null;
function Probe() {
  exposed = useDownloads();
  return null;
}

function Tree({ userId }: { userId: string | null }) {
  const scope = { userId } as IdentityScope;
  return (
    <Texts>
      <ScopeContext value={scope}>
        <DesktopDownloadsProvider>
          <Probe />
          <DownloadsPanel />
        </DesktopDownloadsProvider>
      </ScopeContext>
    </Texts>
  );
}

function mount() {
  let scope = 0;
  const desktop = installFakeDesktop({
    'downloads.open': () => ({ scope: ++scope, items: [] }),
    'downloads.remote': () => 'job-1',
    'downloads.export': () => 'job-2',
  });
  const view = render(<Tree userId="u1" />);
  return { desktop, view };
}

describe('downloads scope', () => {
  it('takes only its own scope’s snapshots, and a new identity closes the old scope', async () => {
    const { desktop, view } = mount();
    await waitFor(() => expect(exposed?.snapshot).toEqual({ scope: 1, items: [] }));
    act(() =>
      desktop.push({
        type: 'downloads',
        snapshot: {
          scope: 1,
          items: [
            task('a', 'downloading', 5, 10),
            task('b', 'downloading'),
            task('c', 'completed', 3, 3),
          ],
        },
      }),
    );
    expect(screen.getByRole('button', { name: 'desktop.downloads.title (2)' })).toBeInTheDocument();
    view.rerender(<Tree userId="u2" />);
    await waitFor(() => expect(exposed?.snapshot).toEqual({ scope: 2, items: [] }));
    expect(desktop.callsOf('downloads.close')).toEqual([[1]]);
    act(() =>
      desktop.push({
        type: 'downloads',
        snapshot: { scope: 1, items: [task('late', 'downloading')] },
      }),
    );
    expect(exposed?.snapshot).toEqual({ scope: 2, items: [] });
  });

  it('closes a scope answered after the provider went away', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const desktop = installFakeDesktop({
      'downloads.open': () => new Promise((resolve) => (answer = resolve)),
    });
    const view = render(<Tree userId="u1" />);
    view.unmount();
    await act(async () => answer({ scope: 7, items: [] }));
    expect(desktop.callsOf('downloads.close')).toEqual([[7]]);
  });

  it('sends names sanitised, and refuses an export over the limit in the page', async () => {
    const { desktop } = mount();
    await waitFor(() => expect(exposed?.snapshot).not.toBeNull());
    await exposed!.remote({ url: 'https://cdn.example.com/a', name: 'folder/sub/re:port.txt' });
    expect(desktop.callsOf('downloads.remote')).toEqual([
      [1, { url: 'https://cdn.example.com/a', name: 're_port.txt' }],
    ]);
    await expect(
      exposed!.export({ bytes: new Uint8Array(33_554_433), name: 'big.csv' }),
    ).rejects.toThrow('Export too large');
    await exposed!.export({ bytes: new Uint8Array(33_554_432), name: 'big.csv' });
    expect(desktop.callsOf('downloads.export')).toHaveLength(1);
  });

  it('lists jobs with progress, an unknown total and the panel’s cancel and reveal', async () => {
    const user = userEvent.setup();
    const { desktop } = mount();
    await waitFor(() => expect(exposed?.snapshot).not.toBeNull());
    act(() =>
      desktop.push({
        type: 'downloads',
        snapshot: {
          scope: 1,
          items: [task('a', 'downloading', 1200, null), task('c', 'completed', 3, 3)],
        },
      }),
    );
    await user.click(screen.getByRole('button', { name: 'desktop.downloads.title (1)' }));
    const bar = screen.getByRole('progressbar', { name: 'a.txt' });
    expect(bar).not.toHaveAttribute('value');
    expect(screen.getByText(`${(1200).toLocaleString()} / — B`)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'desktop.action.cancel' }));
    await user.click(screen.getByRole('button', { name: 'desktop.downloads.reveal' }));
    expect(desktop.callsOf('downloads.cancel')).toEqual([[1, 'a']]);
    expect(desktop.callsOf('downloads.reveal')).toEqual([[1, 'c']]);
  });
});

function saveMenu() {
  render(
    <Texts>
      <ScopeContext value={{ userId: 'u1' } as IdentityScope}>
        <DesktopDownloadsProvider>
          <DownloadMenu url="https://cdn.example.com/a.png" name="a.png">
            picture
          </DownloadMenu>
        </DesktopDownloadsProvider>
      </ScopeContext>
    </Texts>,
  );
  const group = screen.getByRole('group', { name: 'desktop.downloads.save: a.png' });
  group.focus();
  return group;
}

it.each([['{F10}'], ['{Shift>}{F9}{/Shift}'], ['{Enter}']])(
  '%s on a focused item opens no menu',
  async (keys) => {
    installFakeDesktop({ 'downloads.open': () => ({ scope: 1, items: [] }) });
    const group = saveMenu();
    await userEvent.keyboard(keys);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(group).toHaveFocus();
  },
);

it.each([['{Shift>}{F10}{/Shift}'], ['{ContextMenu}']])(
  '%s on a focused item opens its save menu; closing it returns focus',
  async (keys) => {
    const user = userEvent.setup();
    const desktop = installFakeDesktop({ 'downloads.open': () => ({ scope: 1, items: [] }) });
    const group = saveMenu();
    await user.keyboard(keys);
    const item = await screen.findByRole('menuitem', { name: 'desktop.downloads.save' });
    await waitFor(() => expect(item).not.toHaveAttribute('data-disabled'));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(group).toHaveFocus();
    await user.pointer({ keys: '[MouseRight]', target: group });
    await user.click(await screen.findByRole('menuitem', { name: 'desktop.downloads.save' }));
    await waitFor(() => expect(desktop.callsOf('downloads.remote')).toHaveLength(1));
  },
);
