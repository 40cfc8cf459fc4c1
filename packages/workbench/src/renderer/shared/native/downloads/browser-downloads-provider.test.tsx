/*
 * Exercises the browser form of downloads through a real button, provider and panel, with only the
 * network and the browser's save step replaced. A click on the stubbed anchor is recorded in saved
 * instead of being carried out, so a test can see which address and file name the browser would
 * have received. The held context value lets tests call export and reveal directly and read the
 * snapshot.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { WorkbenchEnvironmentProvider } from '../../environment/workbench-environment';
import { Texts } from '../protection/native-test-support';
import { BrowserDownloadsProvider } from './browser-downloads-provider';
import { DownloadButton } from './download-button';
import { DownloadsPanel } from './downloads-panel';
import { DownloadsContext, type DownloadsValue } from './downloads-context';

const ASSETS = 'https://assets.example.com';
let saved: { href: string; download: string }[];
let held: DownloadsValue | null;

/**
 * Copies the latest context value out on each render, so after an update held shows the current
 * items.
 */
function Holder() {
  held = useContext(DownloadsContext);
  return null;
}

/**
 * The button's name has a slash and a colon on purpose, to show how it is cleaned before saving.
 * The panel is optional and, when asked for, starts open.
 */
function show(url: string, panel = false) {
  render(
    <Texts>
      <WorkbenchEnvironmentProvider
        value={{ browser: true, assetOrigins: [ASSETS], webOrigin: '' }}
      >
        <BrowserDownloadsProvider>
          <DownloadButton url={url} name="sales/report:1.csv">
            save
          </DownloadButton>
          <Holder />
          {panel ? <DownloadsPanel open /> : null}
        </BrowserDownloadsProvider>
      </WorkbenchEnvironmentProvider>
    </Texts>,
  );
  // The hidden option also finds the button when it is outside the accessibility tree.
  return screen.getByRole('button', { name: 'save', hidden: true });
}

beforeEach(() => {
  saved = [];
  held = null;
  // Adds the two object-address functions to the real URL class, so addresses can still be parsed
  // as usual.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:saved', revokeObjectURL: () => undefined }),
  );
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Reads the raw attribute, so the recorded address is just what was assigned, without
    // resolving.
    saved.push({ href: this.getAttribute('href') ?? '', download: this.download });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('fetches an asset without credentials and hands it to the browser under a safe name', async () => {
  const fetcher = vi.fn(async () => new Response('a,b'));
  vi.stubGlobal('fetch', fetcher);
  await userEvent.click(show(`${ASSETS}/objects/report.csv?signature=x`));
  // 'sales/report:1.csv' arrives as 'report_1.csv': the folder part is gone and the colon has
  // become an underscore.
  await waitFor(() => expect(saved).toEqual([{ href: 'blob:saved', download: 'report_1.csv' }]));
  expect(fetcher).toHaveBeenCalledWith(
    `${ASSETS}/objects/report.csv?signature=x`,
    expect.objectContaining({ credentials: 'omit', redirect: 'error' }),
  );
  expect(held?.snapshot?.items).toMatchObject([{ name: 'report_1.csv', status: 'completed' }]);
  expect(screen.queryByRole('alert')).toBeNull();
});

// The first two rows would be answered with 200, so their failure must come from the address
// check. The third has an allowed address and fails on its 404.
it.each([
  ['an address off the asset origins', 'https://elsewhere.example.com/file.csv', 200],
  ['a plain-HTTP address', 'http://assets.example.com/file.csv', 200],
  ['a refused fetch', `${ASSETS}/file.csv`, 404],
])('reports %s as a failed download and saves nothing', async (_name, url, status) => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status })),
  );
  await userEvent.click(show(url));
  expect(await screen.findByRole('alert')).toHaveTextContent('desktop.downloads.failed');
  expect(saved).toEqual([]);
});

it('saves an export at once and cannot reveal a file', async () => {
  show(`${ASSETS}/file.csv`, true);
  // No fetch is stubbed, since an export already has its bytes. act lets the state update reach
  // the panel before it is inspected.
  await act(() => held!.export({ bytes: new TextEncoder().encode('x'), name: 'export.json' }));
  expect(saved).toEqual([{ href: 'blob:saved', download: 'export.json' }]);
  const dialog = screen.getByRole('dialog');
  expect(within(dialog).getByText('export.json')).toBeVisible();
  expect(within(dialog).queryByRole('button', { name: 'desktop.downloads.reveal' })).toBeNull();
  // The panel offers no reveal button, and calling the function directly has to reject as well.
  await expect(held!.reveal('any')).rejects.toThrow('Desktop downloads unavailable');
});
