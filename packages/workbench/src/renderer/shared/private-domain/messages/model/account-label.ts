type NameField = 'display_name' | 'nickname' | 'wechat_alias' | 'wechat_wxid';
export type NamedAccount = Partial<Record<NameField, unknown>> | Record<string, unknown>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const field = (account: NamedAccount | null | undefined, key: NameField): unknown =>
  (account as Partial<Record<NameField, unknown>> | null | undefined)?.[key];

/** A personal work account's WeChat id: its alias, else its wxid. */
export function accountWechatId(account: NamedAccount | null | undefined): string | undefined {
  return text(field(account, 'wechat_alias')) ?? text(field(account, 'wechat_wxid'));
}

/** A personal work account's shown name. */
export function accountName(account: NamedAccount | null | undefined, fallback: string): string {
  return (
    text(field(account, 'display_name')) ??
    text(field(account, 'nickname')) ??
    accountWechatId(account) ??
    fallback
  );
}

/** A personal work account's name, followed by its WeChat id where that differs. */
export function accountLabel(account: NamedAccount | null | undefined, fallback: string): string {
  const wechatId = accountWechatId(account);
  const name = accountName(account, fallback);
  return wechatId && wechatId !== name ? `${name} · ${wechatId}` : name;
}
