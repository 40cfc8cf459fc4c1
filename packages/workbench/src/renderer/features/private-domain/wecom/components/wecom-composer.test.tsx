/*
 * Renders the composer inside a tenant with a fake request function, then works it through labels
 * and buttons as a member would. The request function decides how the service answers, and the
 * recorded calls show which reads and writes went out. Labels are matched by their translation
 * keys, so the assertions do not depend on wording. One thread runs through the send tests: the
 * state of an attempt outlives the form that started it, while the draft and its messages belong
 * to the mounted form.
 */
import { ApiTransportError, type ApiRequestInput } from '@tovrena/client';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { weComConversationRecord } from '@renderer/shared/testing/records/wecom-records';
import { renderInTenant, TEST_TENANT as TENANT } from '../wecom-test-support';
import { WeComComposer } from './wecom-composer';

/**
 * The first test expects mode_version 4 back as expected_version in the POST body. The mode is
 * left to the record's default, which has to be manual or paused here, because the composer
 * disables its field otherwise.
 */
const conversation = weComConversationRecord({
  id: '00000000-0000-4000-8000-000000000201',
  account_id: 'a',
  contact_id: 'p',
  mode_version: 4,
  suggestion_revision: '4.1',
});

/**
 * The operate permission is granted because the composer shows a read-only notice and disables the
 * field without it. The returned mock keeps its calls, which the tests search by method and path.
 */
const mount = (request: (input: ApiRequestInput) => Promise<unknown>) =>
  renderInTenant(
    <WeComComposer tenantId={TENANT} conversation={conversation} suggestionsAvailable={false} />,
    request,
    { permissions: ['product.private_domain_ai.operate'] },
  );

describe('WeComComposer', () => {
  it('keeps a send with a lost answer open across a remount and settles it by its request id', async () => {
    const lost = mount(async (input) => {
      // A transport error says nothing about whether the service took the message, so the composer
      // must report an unknown send and not a refusal. Other requests still succeed.
      if (input.method === 'POST') throw new ApiTransportError('network');
      return {};
    });
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'desktop.wecom.compose' }),
      'Hello',
    );
    await userEvent.click(screen.getByRole('button', { name: 'desktop.wecom.send' }));
    await screen.findByText('desktop.wecom.unknownSend');
    // The request id is made during the send, so the test takes it from the body that went out.
    // The second mount must answer with the same id.
    const sent = lost.mock.calls.find(([input]) => input.method === 'POST')![0] as ApiRequestInput;
    const requestId = (sent.body as { request_id: string }).request_id;
    expect(sent.body).toMatchObject({ expected_version: 4, text: 'Hello' });

    // Unmounting throws away the reducer state. What the next mount shows about the send can
    // therefore come only from the attempt kept outside the component.
    cleanup();
    const request = mount(async (input) =>
      input.path.includes('/sends/by-request/')
        ? { conversation_id: conversation.id, request_id: requestId, state: 'confirmed_sent' }
        : input.path.endsWith(`/conversations/${conversation.id}`)
          ? conversation
          : {},
    );
    await screen.findByText('desktop.wecom.unknownSend');
    // With text in the field, the disabled send button cannot be put down to an empty draft; the
    // open attempt is what blocks it.
    await userEvent.type(screen.getByRole('textbox', { name: 'desktop.wecom.compose' }), 'Again');
    expect(
      (screen.getByRole('button', { name: 'desktop.wecom.send' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // Reading the conversation again leaves the send open.
    const reads = () =>
      request.mock.calls.filter(([input]) =>
        input.path.endsWith(`/conversations/${conversation.id}`),
      ).length;
    // Counting from here makes the check independent of reads made while mounting; the click has
    // to add exactly one.
    const before = reads();
    await userEvent.click(screen.getByRole('button', { name: 'desktop.wecom.reload' }));
    await vi.waitFor(() => expect(reads()).toBe(before + 1));
    expect(screen.getByText('desktop.wecom.unknownSend')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'desktop.wecom.checkSend' }));
    await vi.waitFor(() => expect(screen.queryByText('desktop.wecom.unknownSend')).toBeNull());
    // The notice is gone by now, so the absence of a POST proves that the lookup settled the send
    // without sending the text again.
    expect(request.mock.calls.some(([input]) => input.method === 'POST')).toBe(false);
    expect(
      request.mock.calls.some(([input]) =>
        (input.path as string).endsWith(`/sends/by-request/${requestId}`),
      ),
    ).toBe(true);
  });

  it('shows an uncertain outcome and lets the member start a different reply', async () => {
    // This POST does get an answer, so there is nothing to look up. The state 'uncertain' becomes
    // the last part of the label, giving desktop.wecom.uncertain, and the new-reply button
    // appears.
    mount(async (input) =>
      input.method === 'POST'
        ? { conversation_id: conversation.id, request_id: 'r', state: 'uncertain' }
        : {},
    );
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'desktop.wecom.compose' }),
      'Hi',
    );
    await userEvent.click(screen.getByRole('button', { name: 'desktop.wecom.send' }));
    await screen.findByText('desktop.wecom.uncertain');
    await userEvent.click(screen.getByRole('button', { name: 'desktop.wecom.newReply' }));
    expect(
      (screen.getByRole('textbox', { name: 'desktop.wecom.compose' }) as HTMLTextAreaElement).value,
    ).toBe('');
  });

  it('lays out as the WeChat composer: the text first, then attach, suggestions and send in one row', async () => {
    renderInTenant(
      <WeComComposer tenantId={TENANT} conversation={conversation} suggestionsAvailable />,
      async () => ({}),
      { permissions: ['product.private_domain_ai.operate'] },
    );
    const text = await screen.findByRole('textbox', { name: 'desktop.wecom.compose' });
    const attach = screen.getByRole('button', { name: 'desktop.wecom.attach' });
    const suggest = screen.getByRole('button', { name: 'desktop.chat.suggest.action' });
    const send = screen.getByRole('button', { name: 'desktop.wecom.send' });
    const row = send.parentElement!;
    expect(row).toContainElement(attach);
    expect(row).toContainElement(suggest);
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit has to be picked out; it is
    // set when the row comes after the text field.
    expect(text.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Positions in the row may have gaps, since only their order counts: 0, 1, 2 equals its sorted
    // copy, while 1, 0, 2 does not.
    const order = [attach, suggest, send].map((button) => Array.from(row.children).indexOf(button));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('says what Enter does, and Enter adds a line without sending', async () => {
    const posts: ApiRequestInput[] = [];
    mount(async (input) => {
      if (input.method === 'POST') posts.push(input);
      return {};
    });
    const draft = await screen.findByRole('textbox', { name: 'desktop.wecom.compose' });
    expect(draft).toHaveAccessibleDescription(expect.stringContaining('desktop.chat.composerKeys'));
    await userEvent.type(draft, 'one{Enter}two');
    expect(draft).toHaveValue('one\ntwo');
    expect(posts).toHaveLength(0);
  });

  it('gives the attachment limits as the attach button’s hint, and the reply field only its own error', async () => {
    mount(async () => ({}));
    const field = await screen.findByRole('textbox', { name: 'desktop.wecom.compose' });
    const attach = screen.getByRole('button', { name: 'desktop.wecom.attach' });
    // Resolves the described-by ids to their texts in order. Splitting an absent attribute gives
    // one empty string, which the filter removes, so an element without a hint yields an empty
    // list.
    const hint = (element: HTMLElement) =>
      (element.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent);
    expect(hint(attach)).toEqual(['desktop.wecom.attachmentLimits']);
    expect(hint(field)).toEqual(['desktop.chat.composerKeys']);
    // A single change event puts in all 16385 letters, where typing would dispatch events letter
    // by letter. That length fails sendTextValid, which adds the limit text as a second hint.
    fireEvent.change(field, { target: { value: 'x'.repeat(16385) } });
    expect(hint(field)).toEqual(['desktop.chat.composerKeys', 'desktop.wecom.textLimit']);
  });

  it('asks before a suggestion replaces a typed draft, and keeps the draft when told to', async () => {
    renderInTenant(
      <WeComComposer tenantId={TENANT} conversation={conversation} suggestionsAvailable />,
      async (input) =>
        input.path.endsWith('/reply-suggestions')
          ? { suggestions: ['We open at nine.'], suggestion_revision: '4.1', run_id: 'run' }
          : {},
      { permissions: ['product.private_domain_ai.operate'] },
    );
    const user = userEvent.setup();
    const draft = await screen.findByRole('textbox', { name: 'desktop.wecom.compose' });
    await user.type(draft, 'Our shop opens');
    await user.click(screen.getByRole('button', { name: 'desktop.chat.suggest.action' }));
    const use = await screen.findByRole('button', { name: 'desktop.chat.suggest.use' });
    await user.click(use);
    const question = await screen.findByRole('alertdialog');
    expect(question).toHaveTextContent('desktop.chat.suggest.replaceDescription');
    // Choosing the suggestion only raises the question; the draft stays as typed until the member
    // answers it.
    expect(draft).toHaveValue('Our shop opens');
    await user.click(screen.getByRole('button', { name: 'desktop.form.keepEditing' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(draft).toHaveValue('Our shop opens');

    // Keeping the draft leaves the suggestion list on screen, so the button found earlier can be
    // pressed a second time.
    await user.click(use);
    await user.click(await screen.findByRole('button', { name: 'desktop.chat.suggest.replace' }));
    expect(draft).toHaveValue('We open at nine.');
  });
});
