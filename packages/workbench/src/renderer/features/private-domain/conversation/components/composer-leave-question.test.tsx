/*
 * Mounts the composer with a real work registry, gives it either typed text or a picked picture,
 * and checks the question the registry holds for leaving. API requests are answered by path and
 * the global `fetch` is stubbed, so the picture case needs no network.
 */
import type { PrivateDomainTenant } from '@tovrena/client';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { createWorkRegistry, WorkContext } from '@renderer/shared/native/protection/work-registry';
import { renderInScope } from '@renderer/shared/testing/render-in-scope';
import type { RecordView } from '../model/record-view';
import { Composer } from './composer';

const TENANT = '00000000-0000-4000-8000-000000000001';
const CONVERSATION = '00000000-0000-4000-8000-000000000002';
/**
 * Serves both as the allowed asset origin and as the host of the upload address, so the two agree.
 */
const ASSETS = 'https://assets.test';
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
} as PrivateDomainTenant;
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

afterEach(() => vi.unstubAllGlobals());

// The draft's own question says the upload stops only while there is an upload.
it.each([
  ['a typed reply says what leaving discards', false, 'desktop.form.leaveDescription'],
  ['a picked picture says the upload stops', true, 'desktop.chat.discardHint'],
])('%s', async (_, attach, description) => {
  // Direct calls to `fetch` get an empty 200, apart from the API answers scripted below.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(null, { status: 200 })),
  );
  const work = createWorkRegistry();
  renderInScope(
    <WorkContext value={work}>
      <Composer tenant={tenant} conversationId={CONVERSATION} view={view} assetOrigins={[ASSETS]} />
    </WorkContext>,
    (input) => {
      if (input.path === '/api/v1/sales/reply-runtime') return { state: 'ready' };
      if (input.path.endsWith('/attachment-uploads'))
        return {
          upload_url: `${ASSETS}/put`,
          upload_headers: { 'Content-Type': 'image/png' },
          attachment_key: `sales-manual/${TENANT}/attachments/${CONVERSATION}/abc-photo.png`,
          kind: 'image',
        };
      // An unexpected request fails by name instead of passing with an empty answer.
      throw new Error(`no answer for ${input.path}`);
    },
  );
  if (attach) {
    const file = new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' });
    // The change event carries the file list itself, so no file picker is involved.
    fireEvent.change(document.querySelector('input[type="file"]')!, { target: { files: [file] } });
  } else {
    await userEvent.type(await screen.findByRole('textbox'), 'See you soon');
  }
  // The draft reaches the registry some time after the input event, so the prompt is read only
  // once work is reported.
  await waitFor(() => expect(work.hasWork()).toBe(true));
  // The title is the same in both cases; only the description depends on the upload.
  expect(work.singlePrompt()).toEqual({ title: 'desktop.chat.discardDraft', description });
});
