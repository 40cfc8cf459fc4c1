// Which work account a plan row names, from the plan itself or the member's account list.
import {
  sameId,
  type FollowUpPlanItem,
  type WechatAccount,
  type WeComAccountPage,
} from '@tovrena/client';
import { accountLabel } from '@renderer/shared/private-domain/messages/model/account-label';
import type { AccountEntry } from './plan-row-view';

export type PlanAccounts = {
  entries: AccountEntry[];
  loading: boolean;
  failed: boolean;
  /** WeCom lists accounts page by page; an account not yet read may still come. */
  more: boolean;
};

export type PlanAccount = { label?: string; listed: boolean };

export function wecomEntries(pages: readonly WeComAccountPage[]): AccountEntry[] {
  return pages.flatMap((page) =>
    page.items.map((account) => ({
      id: account.id,
      nickname: account.name,
      wechat_alias: account.personal_id,
    })),
  );
}

export function personalEntries(accounts: readonly WechatAccount[]): AccountEntry[] {
  return accounts.map((account) => ({
    id: account.id,
    nickname: typeof account.name === 'string' ? account.name : null,
    wechat_alias: typeof account.handle === 'string' ? account.handle : null,
  }));
}

export const findEntry = (entries: readonly AccountEntry[], id: string) =>
  entries.find((entry) => sameId(entry.id, id));

/** No label while the list that could name the account is still loading or failed. */
export function planAccount(
  item: FollowUpPlanItem,
  accounts: PlanAccounts,
  wecom: boolean,
  texts: { unknown: string; unavailable: string },
): PlanAccount {
  const entry = accounts.failed ? undefined : findEntry(accounts.entries, item.wechat_account_id);
  if (item.wechat_account_name || item.wechat_account_wxid) {
    return {
      label: accountLabel(
        {
          id: item.wechat_account_id,
          nickname: item.wechat_account_name ?? (wecom ? entry?.nickname : null),
          wechat_alias: item.wechat_account_wxid ?? (wecom ? entry?.wechat_alias : null),
        },
        texts.unknown,
      ),
      listed: true,
    };
  }
  if (accounts.loading || accounts.failed || (wecom && !entry && accounts.more)) {
    return { listed: true };
  }
  if (entry) return { label: accountLabel(entry, texts.unknown), listed: true };
  return { label: texts.unavailable, listed: false };
}
