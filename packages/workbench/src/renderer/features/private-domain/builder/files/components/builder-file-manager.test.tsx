/*
 * Drives the file manager through its accessible labels, with API requests answered by a function
 * each test supplies. Most tests go through a shared helper that serves folder listings from a
 * fixed table and hands the remaining requests to the test's own write answer, which may return,
 * throw or stay pending. The two tests that need special listings render the page themselves.
 * Uploads take a second path: the API answers with a ticket, then the bytes go out through the
 * global fetch, which is stubbed and must be restored after each test. Assertions cover both what
 * the user sees and the requests and cached queries behind it.
 */
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkbenchEnvironmentProvider } from '@renderer/shared/environment/workbench-environment';
import { renderPage } from '@renderer/shared/testing/render-page';
import { queryKeys } from '../../wizard/api/query-keys';
import { BuilderFileManager } from './builder-file-manager';

/**
 * The one asset origin the rendered environment allows; a ticket whose upload URL lies elsewhere
 * must not lead to a PUT.
 */
const ORIGIN = 'https://assets.example.test';
const FILES = '/api/v1/sales/builder/files';
/**
 * Keyed by the directory query value, with the empty key for the root. Entry paths are full
 * workspace paths, so a file inside a folder repeats the folder's name.
 */
const LISTINGS: Record<string, { kind: 'directory' | 'file'; path: string }[]> = {
  '': [
    { kind: 'directory', path: 'history' },
    { kind: 'directory', path: 'docs' },
    { kind: 'file', path: 'SKILL.md' },
  ],
  history: [{ kind: 'file', path: 'history/Mei.md' }],
  docs: [{ kind: 'file', path: 'docs/plan.md' }],
};

type Respond = (input: ApiRequestInput) => unknown;

/**
 * A request without a directory reads the root, and a directory missing from the table gives an
 * empty page. The null cursor marks the last page, so tests that need a second page override it.
 */
function listing(input: ApiRequestInput) {
  const directory = String(input.query?.directory ?? '');
  return { entries: LISTINGS[directory] ?? [], next_cursor: null };
}

/**
 * Splits requests by path and method: a call to the files path without a method is a listing read,
 * and everything else reaches the write function. An omitted initial directory stays undefined, so
 * the component's own default, the root, applies.
 */
async function setup(write: Respond = () => ({}), initialDirectory?: string) {
  const view = await renderPage(
    <WorkbenchEnvironmentProvider value={{ browser: true, assetOrigins: [ORIGIN], webOrigin: '' }}>
      <BuilderFileManager tenantId="t1" initialDirectory={initialDirectory} onClose={() => {}} />
    </WorkbenchEnvironmentProvider>,
    { respond: (input) => (input.path === FILES && !input.method ? listing(input) : write(input)) },
  );
  // The table is rendered once the listing has arrived and holds at least one entry. Waiting for
  // it lets tests query row buttons directly, but it also means this helper cannot open an empty
  // folder.
  await screen.findByRole('table');
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Maps each button name to whether it is enabled, so one comparison covers a whole group and a
 * failure shows which button differs. A missing button throws instead of counting as disabled.
 */
const enabled = (names: string[]) =>
  Object.fromEntries(names.map((name) => [name, !button(name).hasAttribute('disabled')]));
/**
 * Counts listing reads by the same path and method test the helper uses to route them, so writes
 * do not inflate the number.
 */
const listReads = (request: ReturnType<typeof vi.fn>) =>
  request.mock.calls.filter(([input]) => input.path === FILES && !input.method).length;

// The upload cases replace the global fetch; without this the stub would stay in place for the
// tests after them.
afterEach(() => vi.unstubAllGlobals());

describe('the file manager', () => {
  it('enables writes at the root, only copies inside "history", and nothing while busy', async () => {
    const user = userEvent.setup();
    // The promise does not settle, so the first write started here stays pending for the rest of
    // the test.
    await setup(() => new Promise(() => {}));
    const writes = ['Upload files', 'New folder', 'Copy SKILL.md', 'Move SKILL.md'];
    expect(enabled(writes)).toEqual({
      'Upload files': true,
      'New folder': true,
      'Copy SKILL.md': true,
      'Move SKILL.md': true,
    });
    // A folder creation that never answers keeps the manager busy.
    await user.click(button('New folder'));
    await user.type(screen.getByRole('textbox', { name: 'Folder name' }), 'Notes{Enter}');
    // The dialog closes by Escape even while its write runs on.
    await user.keyboard('{Escape}');
    // The button lies outside the dialog, and the retry gives the dialog time to close and the
    // pending state time to render before the lookup has to succeed.
    await waitFor(() => expect(button('Copy SKILL.md')).toBeDisabled());
    // Refresh is off here because it is disabled by any running write as well as by a running
    // read.
    expect(enabled([...writes, 'Refresh files'])).toEqual({
      'Upload files': false,
      'New folder': false,
      'Copy SKILL.md': false,
      'Move SKILL.md': false,
      'Refresh files': false,
    });
  });

  it('keeps the listing when a further page fails, says so, and retries that page', async () => {
    // Counts requests for the second page, to make the first fail and the next succeed.
    let tries = 0;
    await renderPage(
      <WorkbenchEnvironmentProvider
        value={{ browser: true, assetOrigins: [ORIGIN], webOrigin: '' }}
      >
        <BuilderFileManager tenantId="t1" onClose={() => {}} />
      </WorkbenchEnvironmentProvider>,
      {
        respond: (input) => {
          // A request without a cursor is the first page. It gets the normal root listing, but
          // with a cursor added so that the load-more control has a page to ask for.
          if (!input.query?.cursor) return { ...listing(input), next_cursor: 'c2' };
          tries += 1;
          // Fails once. If the query retried by itself, the second answer would arrive and the
          // error awaited below would be missing at the end.
          if (tries === 1) throw new ApiError('Unavailable', 503, null);
          return { entries: [{ kind: 'file', path: 'notes.md' }], next_cursor: null };
        },
      },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Load more' }));
    expect(await screen.findByText(/^Unable to load/)).toBeInTheDocument();
    expect(screen.getByText('SKILL.md')).toBeInTheDocument();
    // The lookup accepts a single match, so a second Retry button, such as the one in the
    // manager's own alert, would fail the test here. That alert is held back for errors of a
    // further page.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('notes.md')).toBeInTheDocument();
    expect(screen.getByText('SKILL.md')).toBeInTheDocument();
    expect(screen.queryByText(/^Unable to load/)).toBeNull();
  });

  // Copying leaves the source where it is, so it stays available, while a move would take the file
  // out of the managed folder. Refresh only reads and is enabled too.
  it('keeps "history" read-only: a managed file can be copied, not moved', async () => {
    await setup(undefined, 'history');
    expect(screen.getByText(/Chat history is managed by export jobs/)).toBeInTheDocument();
    expect(
      enabled(['Upload files', 'New folder', 'Copy Mei.md', 'Move Mei.md', 'Refresh files']),
    ).toEqual({
      'Upload files': false,
      'New folder': false,
      'Copy Mei.md': true,
      'Move Mei.md': false,
      'Refresh files': true,
    });
  });

  // Builds the answer to an upload request. The origin defaults to the allowed one, so a case
  // changes just the part it is about: the headers or the origin.
  const ticket = (headers: Record<string, string>, origin = ORIGIN) => ({
    upload_url: `${origin}/objects/brief.md`,
    upload_headers: headers,
    expires_at: '',
    filename: 'brief.md',
    workspace_path: 'docs/brief.md',
  });
  // The overwrite header is what separates the first case from the second; with the content type
  // alone the ticket must be turned down before any bytes are sent.
  const WRITE_ONCE = { 'Content-Type': 'text/markdown', 'x-oss-forbid-overwrite': 'true' };

  // Each row holds the case name, the service's answer, the success notice or undefined for a
  // failure, and the number of PUT requests expected. An answer that is an Error is thrown by the
  // responder rather than returned.
  it.each([
    ['a write-once ticket', ticket(WRITE_ONCE), 'Uploaded 1 file', 1],
    ['a ticket that may overwrite', ticket({ 'Content-Type': 'text/markdown' }), undefined, 0],
    ['a ticket for another origin', ticket(WRITE_ONCE, 'https://elsewhere.test'), undefined, 0],
    // Another upload to the same path has not finished yet.
    ['a ticket refused', new ApiError('refused', 409, { detail: 'path_taken' }), undefined, 0],
  ])('uploads with %s only when it is write-once', async (_, answer, success, puts) => {
    const put = vi.fn(async () => new Response(null, { status: 200 }));
    // File bytes go through the global fetch and not through the API client, so this stub sees the
    // PUT alone and its call count tells whether the ticket was accepted.
    vi.stubGlobal('fetch', put);
    const { api, cache } = await setup(() => {
      if (answer instanceof Error) throw answer;
      return answer;
    }, 'docs');
    // Taken after the first listing has loaded, so any higher count later comes from the upload.
    const before = listReads(api.request);
    const draft = queryKeys.salesSkillDraftStatus('t1');
    // Invalidation marks queries that are already in the cache. Without this seeded entry there
    // would be no state to inspect at the end.
    cache.setQueryData(draft, { unpublished_changes: false });
    await userEvent.upload(
      screen.getByLabelText('Upload files to /docs'),
      new File(['# Brief'], 'brief.md', { type: 'text/markdown' }),
    );
    if (success) expect(await screen.findByText(success)).toBeInTheDocument();
    else
      expect(
        await screen.findByText('File operation failed. Check for a duplicate name and try again.'),
      ).toBeInTheDocument();
    // The size is that of the file's content: "# Brief" is seven characters of one byte each. The
    // ticket request is expected in all four cases, since a ticket can be judged only after it was
    // asked for.
    expect(api.request).toHaveBeenCalledWith(
      expect.objectContaining({
        path: '/api/v1/sales/builder/uploads',
        body: { filename: 'brief.md', size_bytes: 7, directory: 'docs' },
      }),
    );
    expect(put).toHaveBeenCalledTimes(puts);
    if (puts) {
      // The ticket's headers must reach the storage request unchanged, and omitting credentials
      // keeps cookies off a request to another origin.
      expect(put).toHaveBeenCalledWith(
        `${ORIGIN}/objects/brief.md`,
        expect.objectContaining({ method: 'PUT', headers: WRITE_ONCE, credentials: 'omit' }),
      );
    }
    // Every write, refused or not, reads the listing again, and the draft may have changed with it.
    await waitFor(() => expect(listReads(api.request)).toBeGreaterThan(before));
    expect(cache.getQueryState(draft)?.isInvalidated).toBe(true);
  });

  it('shows a refused copy and keeps its dialog open with the typed name', async () => {
    const user = userEvent.setup();
    await setup(() => {
      throw new ApiError('refused', 409, { code: 'taken' });
    });
    await user.click(button('Copy SKILL.md'));
    const dialog = screen.getByRole('dialog', { name: 'Copy “SKILL.md”' });
    // Held on to as an element: the last assertion reads the same input, so a dialog that was
    // closed and opened anew would not pass with it.
    const name = within(dialog).getByRole('textbox', { name: 'File name' });
    // Its own folder under its own name is no copy at all.
    expect(within(dialog).getByRole('button', { name: 'Copy' })).toBeDisabled();
    await user.clear(name);
    // The destination is still the root, so changing the name alone makes the target differ from
    // the source and turns the submit button on.
    await user.type(name, 'SKILL-2.md');
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    expect(
      await screen.findByText('File operation failed. Check for a duplicate name and try again.'),
    ).toBeInTheDocument();
    // The manager closes this dialog from its success callback, which a refused write does not
    // reach.
    expect(screen.getByRole('dialog', { name: 'Copy “SKILL.md”' })).toBeInTheDocument();
    expect(name).toHaveValue('SKILL-2.md');
  });

  // The service's answers to these writes are not read, so whatever success it sends is the change.
  it.each([
    ['a folder created, answered 204', 'New folder', 'Folder created', 204],
    ['a copy, answered 201 with no body', 'Copy SKILL.md', 'File copied', 201],
    ['a move, answered 200 with text', 'Move SKILL.md', 'File moved', 200],
  ])('reports %s as done', async (_case, open, notice, status) => {
    const user = userEvent.setup();
    // A 204 response may not carry a body, so the constructor gets null there; the 200 case
    // returns plain text that would not parse as JSON. Both kinds of answer must still count as
    // success.
    await setup(() => (status === 200 ? new Response('ok') : new Response(null, { status })));
    await user.click(button(open));
    const dialog = screen.getByRole('dialog');
    if (open === 'New folder') {
      await user.type(within(dialog).getByRole('textbox', { name: 'Folder name' }), 'Notes');
      await user.click(within(dialog).getByRole('button', { name: 'Create' }));
    } else {
      const name = within(dialog).getByRole('textbox', { name: 'File name' });
      await user.clear(name);
      await user.type(name, 'SKILL-2.md');
      // The submit button carries the first word of the row button's name: "Copy SKILL.md" gives
      // "Copy" and "Move SKILL.md" gives "Move".
      await user.click(within(dialog).getByRole('button', { name: open.split(' ')[0] }));
    }
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(screen.queryByText(/^File operation failed/)).toBeNull();
  });

  it('lists an entry of an unknown kind as a file', async () => {
    await renderPage(
      <WorkbenchEnvironmentProvider
        value={{ browser: true, assetOrigins: [ORIGIN], webOrigin: '' }}
      >
        <BuilderFileManager tenantId="t1" onClose={() => {}} />
      </WorkbenchEnvironmentProvider>,
      {
        // Every request gets this answer, which is enough because the test makes no write.
        respond: () => ({
          entries: [
            { kind: 'file', path: 'SKILL.md' },
            { kind: 'symlink', path: 'latest' },
          ],
          next_cursor: null,
        }),
      },
    );
    // Narrowed to one row because the type label "File" also appears in the row of SKILL.md, and a
    // page-wide lookup would find two.
    const row = (await screen.findByText('latest')).closest('tr');
    expect(within(row!).getByText('File')).toBeInTheDocument();
    expect(within(row!).getByRole('button', { name: 'Copy latest' })).toBeEnabled();
  });
});
