/*
 * Checks with tables of cases how a raw conversation row becomes displayed fields, how a timestamp
 * is classed against a fixed current time, and when paging counts as stalled. Everything under
 * test is a plain function, so no client or rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { listTime } from '@renderer/shared/private-domain/chat-list/model/list-time';
import { conversationRowView, isStalled } from './conversation-row-view';

describe('conversationRowView', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof conversationRowView>>]>([
    ['the remark before the name', { customer: { name: 'Ma', remark: ' VIP ' } }, { name: 'VIP' }],
    ['the name without a remark', { customer: { name: 'Ma', remark: '' } }, { name: 'Ma' }],
    // The same order as the record's header: the nickname before the name and the WeChat id.
    [
      'the nickname before the name',
      { customer: { nickname: 'Ma Li', name: 'Ma', wechat_id: 'mali' } },
      { name: 'Ma Li' },
    ],
    [
      'no customer at all',
      {},
      { name: '', preview: '', nonText: false, unread: 0, mode: undefined },
    ],
    [
      'a last message without text',
      { last_message: { direction: 'in', kind: 'image', text: null } },
      { preview: '', nonText: true },
    ],
    ['an unknown mode', { mode: 'robot' }, { mode: undefined }],
    ['a negative unread count', { unread_count: -3 }, { unread: 0 }],
    [
      'the last message and stage',
      { last_message: { text: 'Hi' }, stage: { name: 'Quoted' }, unread_count: 2, mode: 'auto' },
      { preview: 'Hi', nonText: false, stage: 'Quoted', unread: 2, mode: 'auto' },
    ],
  ])('%s', (_name, row, expected) => {
    // Only the fields a case names are compared, so a case may leave the rest of the view
    // unstated.
    expect(conversationRowView({ id: 'c', chat_type: 1, ...row })).toMatchObject(expected);
  });
});

describe('listTime', () => {
  // Months count from zero, so this is 10 June 2026, 09:00 local time. The valid cases are built
  // from local parts too, which keeps the day boundaries right in other time zones. The case at
  // 23:59 is about nine hours earlier and still "yesterday": the calendar day decides, not the
  // hours elapsed.
  const now = new Date(2026, 5, 10, 9, 0);
  it.each<[string | undefined, string | undefined]>([
    [new Date(2026, 5, 10, 0, 5).toISOString(), 'time'],
    [new Date(2026, 5, 9, 23, 59).toISOString(), 'yesterday'],
    [new Date(2026, 5, 1).toISOString(), 'date'],
    ['not a time', undefined],
    [undefined, undefined],
  ])('%s is shown as %s', (iso, kind) => {
    expect(listTime(iso, now)?.kind).toBe(kind);
  });
});

describe('isStalled', () => {
  const page = (ids: string[], more = true) => ({
    conversations: ids.map((id) => ({ id })),
    has_more: more,
  });
  // With pages [a, b] and [b, a] the last page adds nothing new and still claims more, so paging
  // is stalled. With [a] and a final [a] it is not, because has_more is false and paging ends
  // anyway.
  it.each<[string, ReturnType<typeof page>[], boolean]>([
    ['one page', [page(['a'])], false],
    ['a page of new rows', [page(['a']), page(['b'])], false],
    ['a page of rows seen before that claims more', [page(['a', 'b']), page(['b', 'a'])], true],
    ['the last page repeating rows', [page(['a']), page(['a'], false)], false],
  ])('%s', (_name, pages, stalled) => {
    expect(isStalled(pages)).toBe(stalled);
  });
});
