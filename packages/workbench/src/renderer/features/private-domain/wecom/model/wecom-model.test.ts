/*
 * Exercises the WeCom model functions directly, with no rendering: contact names and message
 * marks, remark and reply limits, and the read scope of the inbox. Most cases are tables of input
 * and expected output, placed around the edges where a rule flips. Translations are replaced by
 * their keys, and access records and rows are built from partial objects through casts, so they
 * hold only the fields the functions under test read.
 */
import type { SalesOperationAccess, WeComConversation } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { at, contactName, observedSequence, readMarkerDue, receiptOf, senderKey } from './contact';
import { passedReadAccess, queueGate, readAccounts, uniqueRows, visibleItems } from './inbox-scope';
import { cutCodePoints, remarkProblem, sendTextValid } from './text-limits';

/**
 * Appends the values as JSON, so an expectation can see which suffix was passed and not just which
 * key was chosen.
 */
const t = (key: string, values?: Record<string, unknown>) =>
  values ? `${key}:${JSON.stringify(values)}` : key;
/**
 * The base is tenant-wide with no accounts; a case for a limited member has to switch
 * tenant_wide_read off itself.
 */
const access = (patch: Partial<SalesOperationAccess>) =>
  ({ tenant_wide_read: true, accounts: [], ...patch }) as SalesOperationAccess;

describe('contact and messages', () => {
  // A blank name counts as missing. Ids longer than four characters are cut to their last four,
  // shorter ones are shown whole.
  it.each<[string | null, string, string]>([
    ['  Ann ', 'wm0001', 'Ann'],
    [null, 'wmabc6789', 'desktop.wecom.contactEnding:{"suffix":"6789"}'],
    ['   ', 'ab', 'desktop.wecom.contactEnding:{"suffix":"ab"}'],
  ])('names %j of %s as %s', (peer, remote, expected) => {
    expect(contactName({ peer_name: peer, peer_remote_id: remote }, t as never)).toBe(expected);
  });

  // The last row is a state outside the receipts table: it still gets a mark and a key built from
  // its own name. An outbound message without a state gets none.
  it.each<[string | null, 'inbound' | 'outbound', string | undefined]>([
    ['uncertain', 'outbound', '⚠️ desktop.wecom.uncertain'],
    ['confirmed_sent', 'outbound', '✅ desktop.wecom.confirmed_sent'],
    [null, 'inbound', '📥 desktop.chat.received'],
    [null, 'outbound', undefined],
    ['held_for_review', 'outbound', '❔ desktop.wecom.held_for_review'],
  ])('marks a %s %s message', (state, direction, expected) => {
    const receipt = receiptOf({ send_state: state as never, direction });
    expect(receipt && `${receipt.symbol} ${receipt.label}`).toBe(expected);
  });

  // Only history consults the direction; an unlisted origin such as phone takes the unknown label.
  it.each<[string | null, 'inbound' | 'outbound', string]>([
    ['greeting', 'outbound', 'desktop.chat.sender.greeting'],
    ['history', 'inbound', 'desktop.chat.customer'],
    ['history', 'outbound', 'desktop.wecom.historyOutbound'],
    ['phone', 'outbound', 'desktop.wecom.unknown'],
  ])('names the sender of origin %s, %s', (origin, direction, key) => {
    expect(senderKey({ origin, direction })).toBe(key);
  });

  it('times a message by when it happened, else when it arrived', () => {
    expect(at({ occurred_at: null, received_at: 'r' })).toBe('r');
    expect(at({ occurred_at: 'o', received_at: 'r' })).toBe('o');
  });

  it('compares sequence numbers beyond 2^53 exactly', () => {
    // As plain numbers both values would round to 9007199254740992 and compare equal, so this pair
    // fails unless BigInt is used.
    const big = [{ ingest_seq: '9007199254740993' }, { ingest_seq: '9007199254740992' }];
    expect(observedSequence(big)).toBe('9007199254740993');
    expect(readMarkerDue('9007199254740993', '9007199254740992')).toBe(true);
    expect(readMarkerDue('9007199254740993', '9007199254740993')).toBe(false);
  });
});

describe('text rules', () => {
  // trim() leaves zero-width characters in place, so the second row depends on isBlankText. Twenty
  // emoji are 40 UTF-16 units but 20 code points, and pass.
  it.each<[string, string | null, string | undefined]>([
    ['  ', 'Ann', 'empty'],
    ['\u200b\u200d', 'Ann', 'empty'],
    [' Ann ', 'Ann', 'unchanged'],
    ['😀'.repeat(20), 'Ann', undefined],
    ['😀'.repeat(21), 'Ann', 'tooLong'],
  ])('a remark %j over %j is %s', (draft, current, problem) => {
    expect(remarkProblem(draft, current)).toBe(problem);
  });

  it('lets the remark input hold 20 emoji, cutting whole characters only', () => {
    // A cut by UTF-16 units at 20 would leave ten emoji, so this also proves which unit
    // cutCodePoints uses.
    const twenty = '😀'.repeat(20);
    expect(cutCodePoints(`${twenty}😀`, 20)).toBe(twenty);
    expect(remarkProblem(cutCodePoints(`${twenty}😀`, 20), 'Ann')).toBeUndefined();
  });

  // 茶 takes three bytes in UTF-8: 5461 of them make 16383 bytes and pass, 5462 make 16386 and
  // fail. The row before those two ends in half a surrogate pair, which is not whole text.
  it.each<[string, boolean]>([
    ['hi', true],
    ['  ', false],
    ['a\u0000', false],
    ['\u200b \u2060', false],
    ['hi \ud83d', false],
    ['茶'.repeat(5461), true],
    ['茶'.repeat(5462), false],
  ])('a reply %#: %s', (text, valid) => {
    expect(sendTextValid(text)).toBe(valid);
  });
});

describe('read scope', () => {
  // An empty list and undefined are opposites here: [] hides every row in visibleItems, undefined
  // filters nothing.
  it.each<[string, SalesOperationAccess | null | undefined, string[] | undefined]>([
    ['a denied read sees nothing', null, []],
    ['not read yet has no scope', undefined, undefined],
    ['tenant-wide read has no scope', access({}), undefined],
    [
      'listed accounts, sorted',
      access({ tenant_wide_read: false, accounts: [{ id: 'b' }, { id: 'a' }] as never }),
      ['a', 'b'],
    ],
  ])('%s', (_case, read, scope) => {
    expect(readAccounts(read)).toEqual(scope);
  });

  it('keeps rows of readable accounts, each conversation once with its newest data', () => {
    const row = (id: string, account: string, unread = 0) =>
      ({ id, account_id: account, unread }) as WeComConversation;
    expect(visibleItems([row('1', 'a'), row('2', 'c')], ['a', 'b']).map((r) => r.id)).toEqual([
      '1',
    ]);
    // Conversation 1 returns on the second page with unread 5: it keeps its first place and takes
    // the later data.
    const rows = uniqueRows([
      { items: [row('1', 'a'), row('2', 'a')] },
      { items: [row('1', 'a', 5)] },
    ]);
    expect(rows.map((r) => [r.id, r.unread])).toEqual([
      ['1', 5],
      ['2', 0],
    ]);
  });

  it('keeps the last confirmed read of the same member while a read is open', () => {
    const kept = access({ tenant_wide_read: false });
    expect(passedReadAccess(undefined, { actor: 'x', access: kept }, 'x')).toBe(kept);
    // Another member's kept access must not leak across a change of actor.
    expect(passedReadAccess(undefined, { actor: 'x', access: kept }, 'y')).toBeUndefined();
    // null is a confirmed answer, so it replaces the kept access instead of falling back to it.
    expect(passedReadAccess(null, { actor: 'x', access: kept }, 'x')).toBeNull();
  });

  it('blocks a queue filter unless parity is 1', () => {
    expect(queueGate('awaiting_reply', 0, undefined)).toEqual({
      available: false,
      blocked: true,
      scopeConfirmed: false,
    });
    // With no filter chosen there is nothing to block, whatever the parity.
    expect(queueGate(undefined, 0, undefined).blocked).toBe(false);
  });
});
