/*
 * Drives the reply composer through the DOM against a scripted API client and a stubbed fetch.
 * Each test calls setup, which renders the form and hands back live logs of requests, storage puts
 * and runtime reads, then acts as a member would and waits for the result in the markup. Labels
 * are matched by their translation keys, not by wording. A test that has to look at the form in
 * the middle of a request passes in a promise and settles it itself.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { ApiRequestInput, PrivateDomainTenant } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  conversationMessageRecord,
  conversationRecord,
} from '@renderer/shared/testing/records/conversation-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { replyRuntimeKey } from '@renderer/shared/private-domain/messages/api/reply-runtime-options';
import type { RecordView } from '../model/record-view';
import { Composer } from './composer';

const TENANT = '00000000-0000-4000-8000-000000000001';
const CONVERSATION = '00000000-0000-4000-8000-000000000002';
const ASSETS = 'https://assets.test';
const RUNTIME_KEY = replyRuntimeKey(TENANT);
/**
 * Handed out by the scripted upload ticket and expected back unchanged in the send. Its file name
 * differs from the picked photo.png, so a key built from the local name would not match.
 */
const KEY = `sales-manual/${TENANT}/attachments/${CONVERSATION}/abc-photo.png`;

/**
 * The cast hides the fields left out, so component code that reads another tenant field gets
 * undefined here. The permissions are the one part a test varies.
 */
const tenant = (permissions: string[]): PrivateDomainTenant =>
  ({
    id: TENANT,
    products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
    permissions,
  }) as PrivateDomainTenant;
const OPERATE = ['product.private_domain_ai.access', 'product.private_domain_ai.operate'];

/**
 * The baseline leaves the composer open: manual mode, bound, active friendship and both rights
 * granted. A test overrides single fields through record, which is spread over this object.
 */
const view: RecordView = {
  name: 'Ms Li',
  wechatId: 'li',
  accountName: 'Shop',
  mode: 'manual',
  binding: 'bound',
  friendship: 'active',
  send: true,
  configure: true,
  unread: 0,
  events: [],
};

/**
 * Whatever a test leaves out falls back to the smooth path: a ticket on the asset origin, a put
 * answered with 200, the operate permission and a manual chat.
 */
type Setup = {
  uploadUrl?: string;
  putStatuses?: number[];
  permissions?: string[];
  record?: Partial<RecordView>;
  runtime?: string;
  /** The answer of the suggestion request, held as long as the test likes. */
  suggestions?: Promise<unknown>;
  /** The answer of a send, held likewise. */
  sent?: Promise<unknown>;
};

function setup({
  uploadUrl = `${ASSETS}/put`,
  putStatuses = [200],
  permissions = OPERATE,
  record,
  runtime = 'ready',
  suggestions,
  sent,
}: Setup) {
  // Both logs are returned by reference and go on filling after setup has returned, so a test can
  // wait on their length.
  const calls: ApiRequestInput[] = [];
  const runtimeReads: string[] = [];
  const api = scriptedClient(async (input: ApiRequestInput) => {
    // Runtime reads are answered before the push below and logged apart. That keeps calls to the
    // member's own actions, so calls[0] is the upload ticket and calls[1] the send.
    if (input.path === '/api/v1/sales/reply-runtime') {
      runtimeReads.push(runtime);
      return { state: runtime };
    }
    calls.push(input);
    // Handing back the test's own promise keeps the request pending until the test resolves it.
    // Without one, the request falls through to the default answers.
    if (suggestions && input.path.endsWith('/reply-suggestions')) return suggestions;
    if (sent && input.path.endsWith('/messages')) return sent;
    if (input.path.endsWith('/attachment-uploads')) {
      return {
        upload_url: uploadUrl,
        upload_headers: { 'Content-Type': 'image/png' },
        attachment_key: KEY,
        kind: 'image',
      };
    }
    return {
      conversation: conversationRecord({ id: CONVERSATION }),
      message: conversationMessageRecord({ conversation_id: CONVERSATION }),
    };
  });
  const puts: string[] = [];
  // The file itself goes to storage through the global fetch rather than the API client, so it
  // needs a stub of its own, in place before a test picks a file.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      puts.push(url);
      // Each put takes the next status off the list, and any put beyond it gets 200. With [500,
      // 200] the first put fails and the retry succeeds.
      return new Response(null, { status: putStatuses.shift() ?? 200 });
    }),
  );
  // A new cache for each setup keeps one test's runtime answer out of the next. The scope and the
  // provider must share it, since tests watch queries and spy on this same object.
  const cache = new QueryClient();
  const scope = {
    userId: 'u',
    revision: 1,
    generation: 0,
    queryClient: cache,
    api,
  } as IdentityScope;
  renderWithKeys(
    <ScopeContext value={scope}>
      <QueryClientProvider client={cache}>
        <Composer
          tenant={tenant(permissions)}
          conversationId={CONVERSATION}
          view={{ ...view, ...record }}
          assetOrigins={[ASSETS]}
        />
      </QueryClientProvider>
    </ScopeContext>,
  );
  return { calls, puts, cache, runtimeReads };
}

/**
 * Three bytes, which is the size_bytes of 3 expected in the ticket request.
 */
const photo = () => new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' });
/**
 * Sets the files on the input directly. userEvent.upload would filter by the accept attribute, and
 * tool.exe would then never reach the composer's own check.
 */
const pick = (file: File) =>
  fireEvent.change(document.querySelector('input[type="file"]')!, { target: { files: [file] } });
/**
 * Gives undefined when no attachment row is rendered, so expecting undefined means the attachment
 * is gone, not that it has an unnamed phase.
 */
const phase = () =>
  document.querySelector('[data-attachment-phase]')?.getAttribute('data-attachment-phase');

// The fetch stub is global and would otherwise outlive the test that installed it.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the composer attachment', () => {
  it('uploads a picked image at once and sends its key', async () => {
    const { calls, puts } = setup({});
    pick(photo());
    await waitFor(() => expect(phase()).toBe('done'));
    expect(calls[0]!.body).toEqual({
      conversation_id: CONVERSATION,
      filename: 'photo.png',
      size_bytes: 3,
    });
    expect(puts).toEqual([`${ASSETS}/put`]);
    await userEvent.click(screen.getByRole('button', { name: 'desktop.chat.send' }));
    // Two requests in all: the ticket, then the message. The put is not among them because it goes
    // through fetch.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]!.body).toEqual({ attachment: { key: KEY, filename: 'photo.png' } });
    await waitFor(() => expect(phase()).toBeUndefined());
  });

  // The columns after the name are the setup, the puts made by the time the upload has failed, and
  // the phase after a retry. The off-origin ticket is handed out again on retry, so it ends in
  // error with no put; the refused put is made once, then succeeds.
  it.each<[string, Setup, number, string]>([
    // A ticket pointing off the asset origins is refused before any byte is put, every time.
    ['a ticket off the asset origins', { uploadUrl: 'https://elsewhere.test/put' }, 0, 'error'],
    ['storage refusing the put once', { putStatuses: [500, 200] }, 1, 'done'],
  ])('fails on %s, blocks the send and retries', async (_name, options, putCount, retried) => {
    const { puts } = setup(options);
    pick(photo());
    await waitFor(() => expect(phase()).toBe('error'));
    expect(puts).toHaveLength(putCount);
    expect(screen.getByRole('button', { name: 'desktop.chat.send' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'desktop.chat.retryUpload' }));
    await waitFor(() => expect(phase()).toBe(retried));
  });

  it('refuses a file it cannot send, and a pasted image while the draft has text', async () => {
    const { calls } = setup({});
    pick(new File(['x'], 'tool.exe'));
    // The refusal names the limits a member could not otherwise see.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'desktop.chat.invalidFile desktop.chat.attachmentLimits',
    );
    const draft = screen.getByRole('textbox', { name: 'desktop.chat.draft' });
    await userEvent.type(draft, 'hello');
    // The draft holds hello at this point, so the image must be turned away. The empty call log
    // below covers both refusals, as an accepted file would have asked for a ticket.
    fireEvent.paste(draft, { clipboardData: { files: [photo()] } });
    expect(screen.getByText('desktop.chat.pasteNeedsEmptyDraft')).toBeInTheDocument();
    expect(calls).toHaveLength(0);
  });

  it('says what Enter does, and Enter adds a line without sending', async () => {
    const { calls } = setup({});
    const draft = screen.getByRole('textbox', { name: 'desktop.chat.draft' });
    expect(draft).toHaveAccessibleDescription('desktop.chat.composerKeys');
    await userEvent.type(draft, 'one{Enter}two');
    expect(draft).toHaveValue('one\ntwo');
    expect(calls.filter((call) => call.method === 'POST')).toHaveLength(0);
  });

  it('is read-only without the operate permission', () => {
    setup({ permissions: ['product.private_domain_ai.access'] });
    // Said once, and read out with the field it closes.
    expect(screen.getAllByText('desktop.chat.readOnly')).toHaveLength(1);
    const draft = screen.getByRole('textbox', { name: 'desktop.chat.draft' });
    expect(draft).toBeDisabled();
    expect(draft).not.toHaveAttribute('placeholder');
    // Matched by pattern because the description joins two elements, the notice and the standing
    // hint about the keys.
    expect(draft).toHaveAccessibleDescription(/desktop\.chat\.readOnly/);
  });
});

describe('the composer of an automatic chat', () => {
  // After the name and setup come the notice expected, undefined for none, and whether the draft
  // stays enabled. Without the configure right the chat cannot be taken over, so the second row
  // expects a closed field.
  it.each<[string, Setup, string | undefined, boolean]>([
    // Sending takes the chat over, so the notice only informs.
    [
      'replies not ready, with configure',
      { record: { mode: 'auto' }, runtime: 'skill_missing' },
      'web.sales.composer.autoUnavailable',
      true,
    ],
    [
      'replies not ready, without configure',
      { record: { mode: 'auto', configure: false }, runtime: 'worker_unavailable' },
      'web.sales.composer.autoUnavailableWithoutConfigure',
      false,
    ],
    ['replies ready', { record: { mode: 'auto' }, runtime: 'ready' }, undefined, true],
  ])('%s', async (_name, options, notice, open) => {
    const { cache } = setup(options);
    const draft = screen.getByRole('textbox', { name: 'desktop.chat.draft' });
    // The notice depends on the runtime answer, so the checks wait until that query has settled in
    // the cache.
    await waitFor(() => expect(cache.getQueryState([...RUNTIME_KEY])?.status).toBe('success'));
    const shown = document.querySelector('[data-composer-notice]');
    if (notice) expect(shown).toHaveTextContent(notice);
    else expect(shown).toBeNull();
    if (open) expect(draft).toBeEnabled();
    else expect(draft).toBeDisabled();
  });
});

describe('the composer by keyboard', () => {
  it('keeps the focus in the draft after a send, though the Send button disables', async () => {
    const { calls } = setup({});
    const user = userEvent.setup();
    const draft = screen.getByRole('textbox', { name: 'desktop.chat.draft' });
    await user.type(draft, 'See you at three');
    // Enter on a focused button presses it and submits the form, whereas Enter in the textarea
    // would only add a line.
    screen.getByRole('button', { name: 'desktop.chat.send' }).focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(draft).toHaveValue(''));
    expect(calls.map((call) => call.body)).toEqual([{ text: 'See you at three' }]);
    await waitFor(() => expect(draft).toHaveFocus());
  });

  it('moves the focus from Send into the draft as the send starts, and keeps it there', async () => {
    // The no-op only satisfies the compiler. A promise runs its executor at once, so answer is the
    // real resolver before setup is even called.
    let answer: (value: unknown) => void = () => undefined;
    setup({ sent: new Promise((resolve) => (answer = resolve)) });
    const user = userEvent.setup();
    const draft = screen.getByRole('textbox', { name: 'desktop.chat.draft' });
    await user.type(draft, 'See you at three');
    screen.getByRole('button', { name: 'desktop.chat.send' }).focus();
    await user.keyboard('{Enter}');
    // While the send runs, the draft holds the focus and cannot be changed.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'desktop.chat.send' })).toBeDisabled(),
    );
    expect(draft).toHaveFocus();
    expect(draft).toHaveAttribute('readonly');
    // Typed while the send is pending: the read-only field has the focus yet must not take the
    // letters, so the text stays as it was.
    await user.keyboard('more');
    expect(draft).toHaveValue('See you at three');
    answer({ conversation: { id: CONVERSATION }, message: { id: 'm1' } });
    await waitFor(() => expect(draft).toHaveValue(''));
    expect(draft).toHaveFocus();
    expect(draft).not.toHaveAttribute('readonly');
  });

  it('empties the draft as the sent copy shows, while the lists are still read again', async () => {
    const { cache } = setup({});
    let lists: () => void = () => undefined;
    const reading = new Promise<void>((resolve) => (lists = resolve));
    // Replaced after the render but before the send. The refresh that follows a sent message then
    // hangs on this promise, which opens a window where the message is out and the lists are not
    // yet read.
    vi.spyOn(cache, 'invalidateQueries').mockReturnValue(reading);
    const user = userEvent.setup();
    const draft = screen.getByRole('textbox', { name: 'desktop.chat.draft' });
    await user.type(draft, 'See you at three');
    await user.click(screen.getByRole('button', { name: 'desktop.chat.send' }));
    await waitFor(() => expect(draft).toHaveValue(''));
    expect(screen.getByRole('button', { name: 'desktop.chat.send' })).toBeDisabled();
    // Lets the refresh finish. Only then may the field become editable, and the draft must still
    // be empty.
    lists();
    await waitFor(() => expect(draft).not.toHaveAttribute('readonly'));
    expect(draft).toHaveValue('');
  });

  it('keeps the focus on the suggestions button while its request runs', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { calls } = setup({ suggestions: new Promise((resolve) => (answer = resolve)) });
    const user = userEvent.setup();
    const button = screen.getByRole('button', { name: 'desktop.chat.suggest.action' });
    button.focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByText('desktop.chat.suggest.pending')).toBeInTheDocument();
    // Marked busy rather than disabled, since a disabled button drops the focus.
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveFocus();
    // A second press while it runs asks nothing more.
    await user.keyboard('{Enter}');
    expect(calls.filter((call) => call.path.endsWith('/reply-suggestions'))).toHaveLength(1);
    answer({ suggestions: [{ text: 'We open at nine.' }] });
    const use = await screen.findByRole('button', { name: 'desktop.chat.suggest.use' });
    expect(use).toHaveAccessibleDescription('desktop.chat.suggest.useLabel');
    // Once the answer is in, the focus has to rest on the regenerate button rather than fall back
    // to the page.
    expect(screen.getByRole('button', { name: 'desktop.chat.suggest.regenerate' })).toHaveFocus();
  });
});
