/*
 * Covers the sender and delivery keys of a message, its follow-up badge, and the paging that joins
 * the live page with older history. Small builders make messages whose id and time both grow with
 * one number, so expected orders can be written as plain lists of numbers. The paging cases share
 * three fixed pages and pass them in different combinations, which shows which page decides the
 * next cursor and which copy of a message survives a merge.
 */
import type { ConversationMessage } from '@tovrena/client';
import { senderKey } from '@renderer/shared/private-domain/messages/model/message-body';
import { describe, expect, it } from 'vitest';
import {
  followUpBadge,
  nextOlderCursor,
  receiptKey,
  timelineMessages,
  withSentMessage,
} from './timeline-model';

/**
 * Pads the number to the twelve digits of the last UUID group, so `id(4)` ends in 000000000004 and
 * ids sort in the order of their numbers.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Minute `n` after a fixed UTC midnight; a higher number is a later message.
 */
const at = (n: number) => new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString();
/**
 * Overrides are spread last and so replace the defaults. A row that names no direction is
 * therefore an outgoing message.
 */
const msg = (n: number, over: Record<string, unknown> = {}): ConversationMessage => ({
  id: id(n),
  occurred_at: at(n),
  direction: 'out',
  ...over,
});

describe('senderKey and receiptKey', () => {
  // Several rows fix the order of the checks. The system type also has direction `in`, yet gets no
  // receipt, because system lines are ruled out before direction is read. For a failed message the
  // submission state then separates cancelled from failed.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['a system type', { msg_type: 10000, direction: 'in' }, 'desktop.chat.system', undefined],
    [
      'an internal event',
      { media_metadata: { internalEventType: 'x' } },
      'desktop.chat.system',
      undefined,
    ],
    ['a customer line', { direction: 'inbound' }, 'desktop.chat.customer', 'desktop.chat.received'],
    [
      'a customer line as the service writes it',
      { direction: 'in' },
      'desktop.chat.customer',
      'desktop.chat.received',
    ],
    [
      'an AI batch',
      { media_metadata: { source: 'tovrena_batch' }, status: 'sent' },
      'desktop.chat.sender.ai',
      'desktop.chat.sent',
    ],
    [
      'a console reply',
      {
        media_metadata: { source: 'tovrena_manual' },
        status: 'failed',
        submission_state: 'cancelled',
      },
      'desktop.chat.sender.manual',
      'desktop.chat.cancelled',
    ],
    [
      'a failed phone reply',
      { status: 'failed' },
      'desktop.chat.sender.external',
      'desktop.chat.failed',
    ],
    [
      'an uncertain one',
      { status: 'pending', submission_state: 'uncertain' },
      'desktop.chat.sender.external',
      'desktop.chat.uncertain',
    ],
    [
      'a prepared one',
      { status: 'pending', submission_state: 'prepared' },
      'desktop.chat.sender.external',
      'desktop.chat.queued',
    ],
    [
      'another pending one',
      { status: 'pending' },
      'desktop.chat.sender.external',
      'desktop.chat.pendingReceipt',
    ],
    [
      'an unknown status',
      { status: 'weird' },
      'desktop.chat.sender.external',
      'desktop.chat.unknownStatus',
    ],
  ])('%s', (_name, over, sender, receipt) => {
    const message = msg(1, over);
    expect(senderKey(message)).toBe(sender);
    expect(receiptKey(message)).toBe(receipt);
  });
});

describe('followUpBadge', () => {
  // `toString` exists on every plain object through its prototype, so this row fails if the kind
  // is looked up without the own-property check. Names that are blank or not text come out as
  // undefined, while the badge itself stays.
  it.each<[string, unknown, ReturnType<typeof followUpBadge>]>([
    [
      'a rule, its name trimmed',
      { kind: 'rule', name: '  Day 3  ' },
      { key: 'desktop.chat.followUp', name: 'Day 3' },
    ],
    [
      'an outreach without a name',
      { kind: 'outreach' },
      { key: 'desktop.chat.outreach', name: undefined },
    ],
    [
      'a campaign with a blank name',
      { kind: 'campaign', name: '  ' },
      { key: 'desktop.chat.campaign', name: undefined },
    ],
    [
      'an autonomous send',
      { kind: 'autonomous', name: 7 },
      { key: 'desktop.chat.autonomous', name: undefined },
    ],
    ['an unknown kind', { kind: 'broadcast', name: 'x' }, undefined],
    ['a name inherited by every record', { kind: 'toString' }, undefined],
    ['no follow-up', undefined, undefined],
    ['a kind that is no text', { kind: 1 }, undefined],
  ])('%s', (_name, followUp, badge) => {
    expect(followUpBadge(msg(1, { follow_up: followUp }))).toEqual(badge);
  });
});

describe('timeline paging', () => {
  // Pages run newest first: the live page holds 5..4, history pages 3..2 and 1.
  const live = { messages: [msg(5), msg(4)], has_more: true };
  // Its `has_more` is true and that of `last` is false, so the two pages tell a continuing history
  // from a finished one.
  const first = { messages: [msg(3), msg(2)], has_more: true };
  const last = { messages: [msg(1)], has_more: false };

  it('pages older from the oldest message read so far, and stops at the end', () => {
    // With no history yet the live page decides, and its oldest message is 4.
    expect(nextOlderCursor({ live })).toEqual({ beforeId: id(4), before: at(4) });
    expect(nextOlderCursor({ live, history: [first] })).toEqual({ beforeId: id(2), before: at(2) });
    // The last history page alone decides the end: the live page still says `has_more`, but that
    // flag only describes what lies below the live page.
    expect(nextOlderCursor({ live, history: [first, last] })).toBeUndefined();
    expect(nextOlderCursor({ live: { messages: [msg(1)], has_more: false } })).toBeUndefined();
    expect(nextOlderCursor({})).toBeUndefined();
  });

  it('merges history and live oldest first, the live copy winning', () => {
    // Shares its id with message 3 of the `first` history page but is a separate object, so the
    // merge has to choose between two copies.
    const edited = msg(3, { status: 'sent' });
    const merged = timelineMessages({
      live: { messages: [msg(5), msg(4), edited], has_more: true },
      history: [first, last],
    });
    expect(merged.map((message) => message.id)).toEqual([1, 2, 3, 4, 5].map(id));
    // Index 2 holds message 3 in oldest-first order. `toBe` compares identity, which proves the
    // live object was kept and not the history one.
    expect(merged[2]).toBe(edited);
  });

  it('puts a sent message on top of the newest page once', () => {
    const sent = msg(6);
    const once = withSentMessage(live, sent);
    // `once` already starts with message 6. The second call removes that entry by id before
    // putting it on top again, so 6 appears a single time.
    expect(withSentMessage(once, sent)?.messages.map((m) => m.id)).toEqual([6, 5, 4].map(id));
    // With no page loaded nothing is created, since a page made of the sent message alone would
    // pass for the newest one.
    expect(withSentMessage(undefined, sent)).toBeUndefined();
  });
});
