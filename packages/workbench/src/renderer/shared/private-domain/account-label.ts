export type NamedAccount = {
  display_name?: string | null;
  nickname?: string | null;
  wechat_alias?: string | null;
  wechat_wxid?: string | null;
};

/** A personal work account's name, followed by its WeChat id where that differs. */
export function accountLabel(account: NamedAccount, fallback: string): string {
  const wechatId = account.wechat_alias || account.wechat_wxid || '';
  const name = account.display_name || account.nickname || wechatId || fallback;
  return wechatId && wechatId !== name ? `${name} · ${wechatId}` : name;
}
