// The customer's WeChat profile as the conversation record carries it, flat or nested.
import { looseRecord as record } from '@renderer/shared/utils/loose-record';

export type WechatProfile = {
  nickname?: string;
  remark?: string;
  wechatId?: string;
  rawId?: string;
  gender?: 'male' | 'female';
  region?: string;
};

const text = (...values: unknown[]) => {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return undefined;
};

export function wechatProfile(conversation: unknown): WechatProfile {
  const row = record(conversation);
  const customer = record(row.customer);
  const gender = row.customer_gender ?? customer.gender;
  return {
    nickname: text(row.customer_nickname, customer.nickname, customer.name),
    remark: text(row.customer_remark, customer.remark),
    wechatId: text(row.customer_wechat_id, customer.wechat_id),
    rawId: text(row.customer_raw_id, customer.raw_id),
    // Any other value than 1 or 2 shows no gender at all.
    gender: gender === 1 ? 'male' : gender === 2 ? 'female' : undefined,
    region: text(row.customer_region, customer.region),
  };
}

/** The work account of the chat, for the archive trial's query and its account line. */
export function conversationAccount(conversation: unknown): { id?: string; name?: string } {
  const row = record(conversation);
  const account = record(row.wechat_account);
  return {
    id: text(row.wechat_account_id, account.id),
    name: text(row.wechat_account_name, account.name, account.handle),
  };
}
