/*
 * Renders the reception controls against a fake request handler and checks both what the member
 * sees and what is sent. Each test passes a node and an answer function to renderWith, clicks
 * through the buttons or dialogs, then inspects the recorded requests or the text on screen. Apart
 * from one follow-up hint, translations are left out, so buttons and messages are found by their
 * translation keys. The record fixtures are shared and spread into variants, so changing a base
 * field affects several groups.
 */
import { ApiError, type ApiRequestInput, type TenantAccessRecord } from '@tovrena/client';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createTranslator, TovrenaI18nContext } from '@tovrena/i18n';
import {
  conversationDetailRecord,
  conversationRecord,
} from '@renderer/shared/testing/records/conversation-records';
import { renderInScope } from '@renderer/shared/testing/render-in-scope';
import type { RecordView } from '../model/record-view';
import {
  FriendshipNotice,
  HandoffReminderNotice,
  MarkReadEffect,
  ModeSwitch,
} from './reception-controls';

const TENANT = '00000000-0000-4000-8000-000000000001';
const CONVERSATION = '00000000-0000-4000-8000-000000000002';
const REMINDER = '00000000-0000-4000-8000-000000000003';
const OPERATION = '00000000-0000-4000-8000-000000000004';
const one = { tenantId: TENANT, conversationId: CONVERSATION };
/**
 * Holds both the access and the operate permission; the reminder tests replace the list to take
 * the second one away.
 */
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
} as TenantAccessRecord;

/**
 * Returns the live array of requests, which keeps growing after the render, so a test has to wait
 * for the interaction before reading it.
 */
function renderWith(node: ReactNode, answer: (input: ApiRequestInput) => unknown) {
  const calls: ApiRequestInput[] = [];
  renderInScope(node, async (input) => {
    // Recorded before the answer is computed, so a request that is made to fail still counts as
    // sent.
    calls.push(input);
    // A throw inside answer rejects this async handler, which is how the tests stage a refused or
    // broken request.
    return answer(input);
  });
  return calls;
}

/**
 * Version 3 is the number the resolve request has to send back as expected_version.
 */
const reminder = { id: REMINDER, version: 3, status: 'open', reminder_count: 2, next_due_at: null };
const answering = { send: true } as RecordView;

describe('the handoff reminder', () => {
  it.each<[string, boolean]>([
    ['is marked handled with the version read', false],
    ['shows the failure when the reminder changed meanwhile', true],
  ])('%s', async (_name, conflict) => {
    const calls = renderWith(
      <HandoffReminderNotice one={one} tenant={tenant} view={answering} />,
      (input) => {
        // The same handler serves the read and the write: a POST is the resolve call, and other
        // requests get the open reminder.
        if (input.method === 'POST') {
          if (conflict) throw new ApiError('changed', 409, { detail: 'handoff_reminder_conflict' });
          return { reminder: { ...reminder, status: 'resolved', version: 4 } };
        }
        return { reminder };
      },
    );
    await userEvent.click(
      await screen.findByRole('button', { name: 'desktop.chat.handoffReminder.resolve' }),
    );
    // The click does not wait for the request, so the body can be looked up only once a POST has
    // been recorded.
    await waitFor(() => expect(calls.some((call) => call.method === 'POST')).toBe(true));
    expect(calls.find((call) => call.method === 'POST')!.body).toEqual({
      reminder_id: REMINDER,
      expected_version: 3,
    });
    if (conflict) {
      expect(await screen.findByText('desktop.write.conflict')).toBeInTheDocument();
    }
  });

  // Each row takes away one of the two conditions: the first may answer but lacks the operate
  // permission, the second has every permission in the fixture but send is false. Either one alone
  // must hide the button.
  it.each<[string, string[], boolean]>([
    ['a member without the operating right', ['product.private_domain_ai.access'], true],
    ['a member who may not answer the chat', tenant.permissions as string[], false],
  ])('is shown without "Mark handled" to %s', async (_name, permissions, send) => {
    renderWith(
      <HandoffReminderNotice
        one={one}
        tenant={{ ...tenant, permissions }}
        view={{ send } as RecordView}
      />,
      () => ({ reminder }),
    );
    // Waits for the notice itself first. Without this the button would be absent simply because
    // the reminder had not loaded, and the next check would prove nothing.
    await screen.findByText('desktop.chat.handoffReminder.waiting');
    expect(
      screen.queryByRole('button', { name: 'desktop.chat.handoffReminder.resolve' }),
    ).toBeNull();
  });
});

/**
 * A removed friend with an unlink operation and the right to configure, which is what
 * FriendshipNotice needs to offer the check. The ModeSwitch tests set friendship back to "active".
 */
const archived: RecordView = {
  name: 'Ms Li',
  wechatId: 'li',
  accountName: 'Shop',
  mode: 'manual',
  binding: 'bound',
  friendship: 'removed',
  unlinkOperationId: OPERATION,
  send: true,
  configure: true,
  unread: 0,
  events: [],
};

describe('an unlinked friend', () => {
  // Of the three outcomes only "still_present" may bring up the retry; no answer is not taken as
  // proof that the friend is still there.
  it.each<[string, boolean]>([
    ['absent', false],
    ['still_present', true],
    ['no_answer', false],
  ])('offers the retry after a check reading %s: %s', async (outcome, retry) => {
    renderWith(<FriendshipNotice one={one} view={archived} />, () => ({ outcome }));
    expect(screen.queryByRole('button', { name: 'web.sales.thread.unlinkRetry' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'web.sales.thread.unlinkVerify' }));
    // The status line appears only once the outcome is stored, so waiting for it makes the retry
    // check run after the answer.
    await screen.findByRole('status');
    expect(screen.queryByRole('button', { name: 'web.sales.thread.unlinkRetry' }) !== null).toBe(
      retry,
    );
  });
});

describe('failed reception writes', () => {
  // A 409 reads as a conflict, while a TypeError, which is how fetch reports a network failure,
  // reads as an unknown result because no response arrived.
  it.each<[string, unknown, string]>([
    ['refused', new ApiError('changed', 409, {}), 'desktop.write.conflict'],
    ['cut off', new TypeError('Failed to fetch'), 'desktop.write.unknown'],
  ])('say so when the unlink check is %s', async (_name, error, text) => {
    renderWith(<FriendshipNotice one={one} view={archived} />, () => {
      throw error;
    });
    await userEvent.click(screen.getByRole('button', { name: 'web.sales.thread.unlinkVerify' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('say so in the dialog when taking over is refused', async () => {
    renderWith(
      <ModeSwitch one={one} view={{ ...archived, friendship: 'active', mode: 'auto' }} />,
      () => {
        throw new ApiError('denied', 403, {});
      },
    );
    await userEvent.click(screen.getByRole('button', { name: 'desktop.chat.takeover' }));
    const dialog = await screen.findByRole('alertdialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
    // Searched inside the dialog, so a message shown elsewhere on the page would not pass.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('desktop.write.forbidden');
  });
});

describe('handing back with a pending manual follow-up', () => {
  const CADENCE = '00000000-0000-4000-8000-000000000005';
  // Only the hint is translated, so its name shows.
  const i18n = {
    locale: 'en' as const,
    t: createTranslator({ 'desktop.chat.resumeCadenceHint': 'Follow up {name}' }),
  };
  // Keeps the name "Ms Li" and manual mode from the base record; the pending id is what adds the
  // second offer.
  const manual: RecordView = { ...archived, friendship: 'active', pendingCadenceId: CADENCE };

  it.each<[string, string, unknown]>([
    [
      'resumes the follow-up by its id',
      'desktop.chat.resumeCadence',
      { mode: 'auto', resume_cadence_id: CADENCE },
    ],
    ['hands back without it', 'desktop.chat.resume', { mode: 'auto' }],
  ])('%s', async (_name, label, body) => {
    const calls = renderWith(
      <TovrenaI18nContext value={i18n}>
        <ModeSwitch one={one} view={manual} />
      </TovrenaI18nContext>,
      () => ({ conversation: { id: CONVERSATION, mode: 'auto' } }),
    );
    // Both offers must be present in this order, with no other button on screen, before either is
    // chosen.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'desktop.chat.resume',
      'desktop.chat.resumeCadence',
    ]);
    await userEvent.click(screen.getByRole('button', { name: label }));
    const dialog = await screen.findByRole('alertdialog');
    if (label === 'desktop.chat.resumeCadence') {
      expect(dialog).toHaveTextContent('Follow up Ms Li');
    }
    await userEvent.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
    await waitFor(() => expect(calls.some((call) => call.method === 'PATCH')).toBe(true));
    // The plain hand-back must send the mode alone, so the pending follow-up is not resumed by
    // accident.
    expect(calls.find((call) => call.method === 'PATCH')!.body).toEqual(body);
  });
});

// A chat is marked read only by a member who may reply; a look by one who may only read asks nothing.
describe('opening a chat with unread messages', () => {
  // The last number is how many requests are expected: 3 unread messages give one request, not
  // three, and none without the right to reply.
  it.each<[string, boolean, number, number]>([
    ['a member who may reply', true, 3, 1],
    ['a member who may only read', false, 3, 0],
    ['a member who may reply, nothing unread', true, 0, 0],
  ])('as %s', async (_name, send, unread, marks) => {
    const calls = renderWith(<MarkReadEffect one={one} unread={unread} send={send} />, () =>
      conversationDetailRecord({ conversation: conversationRecord({ id: CONVERSATION }) }),
    );
    // Lets pending effects and promises settle. In the rows expecting 0 requests the wait below
    // would otherwise succeed at once, before a wrong request could be recorded.
    await act(async () => {});
    await waitFor(() => expect(calls).toHaveLength(marks));
    for (const call of calls) expect(call.body).toEqual({ mark_read: true });
  });
});
