// The one order in which a chat customer is named, wherever the name shows.

export type CustomerNameParts = {
  remark?: unknown;
  nickname?: unknown;
  name?: unknown;
  wechatId?: unknown;
};

/** The member's remark, else the WeChat nickname, the name, then the WeChat id; empty when none. */
export function customerName(parts: CustomerNameParts): string {
  for (const value of [parts.remark, parts.nickname, parts.name, parts.wechatId]) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}
