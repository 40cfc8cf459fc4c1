/*
 * Checks which account label a plan row shows and how both kinds of account list become entries.
 * Each planAccount row combines a plan item, a state of the account list and the WeCom flag, since
 * the same item can read differently per channel. The last two tests cover the conversions that
 * produce such entries.
 */
import type { FollowUpPlanItem } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { personalEntries, planAccount, wecomEntries, type PlanAccounts } from './plan-accounts';

const texts = { unknown: 'Unknown', unavailable: 'Unavailable' };
/**
 * A fully read list. Its id is 'A1' while the plan items say 'a1', so each match here also depends
 * on ids being compared without case.
 */
const listed: PlanAccounts = {
  entries: [{ id: 'A1', nickname: 'Shop', wechat_alias: 'shop01' }],
  loading: false,
  failed: false,
  more: false,
};
/**
 * By default the item names no account, which sends planAccount to the list; rows that set
 * wechat_account_name take the label from the plan.
 */
const item = (patch: Partial<FollowUpPlanItem> = {}) =>
  ({ conversation_id: 'c1', wechat_account_id: 'a1', ...patch }) as FollowUpPlanItem;

describe('the account a plan row names', () => {
  // Some rows differ only in the flag. With the name 'Own' and no id on the plan, WeCom adds
  // shop01 from the list and personal shows 'Own' alone. The failed row keeps a matching entry in
  // its list, so it proves that a failure outranks a match.
  it.each<[string, FollowUpPlanItem, PlanAccounts, boolean, ReturnType<typeof planAccount>]>([
    [
      'the plan its own name',
      item({ wechat_account_name: 'Own' }),
      listed,
      false,
      { label: 'Own', listed: true },
    ],
    [
      'WeCom fills the id from the list',
      item({ wechat_account_name: 'Own' }),
      listed,
      true,
      { label: 'Own · shop01', listed: true },
    ],
    [
      'personal keeps the plan name alone',
      item({ wechat_account_name: 'Own' }),
      listed,
      false,
      { label: 'Own', listed: true },
    ],
    [
      'the list entry, matched without case',
      item(),
      listed,
      false,
      { label: 'Shop · shop01', listed: true },
    ],
    [
      'nothing yet while the list loads',
      item(),
      { ...listed, entries: [], loading: true },
      false,
      { listed: true },
    ],
    ['nothing when the list failed', item(), { ...listed, failed: true }, false, { listed: true }],
    [
      'nothing while WeCom has pages to come',
      item({ wechat_account_id: 'b2' }),
      { ...listed, more: true },
      true,
      { listed: true },
    ],
    [
      'unavailable when no page holds it',
      item({ wechat_account_id: 'b2' }),
      listed,
      true,
      { label: 'Unavailable', listed: false },
    ],
    [
      'personal unavailable even with more',
      item({ wechat_account_id: 'b2' }),
      { ...listed, more: true },
      false,
      { label: 'Unavailable', listed: false },
    ],
  ])('%s', (_name, row, accounts, wecom, shown) => {
    // An expected value without a label means that the row stays blank for now, which differs from
    // the 'Unavailable' label with listed false.
    expect(planAccount(row, accounts, wecom, texts)).toEqual(shown);
  });
});

describe('the account entries', () => {
  it('reads WeCom pages in order', () => {
    // The cast lets the pages carry just the fields that wecomEntries reads.
    const pages = [
      { items: [{ id: 'w1', name: 'One', personal_id: 'p1' }] },
      { items: [{ id: 'w2', name: 'Two', personal_id: null }] },
    ] as unknown as Parameters<typeof wecomEntries>[0];
    expect(wecomEntries(pages)).toEqual([
      { id: 'w1', nickname: 'One', wechat_alias: 'p1' },
      { id: 'w2', nickname: 'Two', wechat_alias: null },
    ]);
  });

  it('drops personal names and handles that are not text', () => {
    // The numeric handle 7 must become null and not the text '7'.
    const accounts = [
      { id: 'p1', tenant_id: 't', status: 'online', name: 'Shop', handle: 'h1' },
      { id: 'p2', tenant_id: 't', status: 'online', name: null, handle: 7 },
    ];
    expect(personalEntries(accounts)).toEqual([
      { id: 'p1', nickname: 'Shop', wechat_alias: 'h1' },
      { id: 'p2', nickname: null, wechat_alias: null },
    ]);
  });
});
