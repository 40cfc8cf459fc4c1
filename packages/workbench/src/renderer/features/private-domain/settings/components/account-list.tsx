// The work-account rows shared by the accounts, handoff and invite sections.
import type { WechatAccount } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Avatar, AvatarFallback, AvatarImage } from '@tovrena/ui';
import { Link, useParams } from '@tanstack/react-router';
import { ArrowLeft, ChevronRight } from 'lucide-react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import type { SettingsSectionKey } from '@renderer/shared/navigation/search/private-domain-search';
import {
  accountName,
  accountWechatId,
} from '@renderer/shared/private-domain/messages/model/account-label';
import { SettingsTime } from '@renderer/shared/private-domain/settings/components/settings-time';
import { namedAction } from '@renderer/shared/utils/named-action';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { StatusBadge, type StatusTone } from '@renderer/shared/widgets/status-badge';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';

/**
 * The route pattern behind the links here and in the account sections. The tenant goes in the
 * params, the section and the chosen account in the search.
 */
export const SETTINGS_ROUTE = '/workspaces/$tenantId/private-domain/settings';

/**
 * The last three also serve as the final part of a translation key in AccountStatus, so a new
 * value needs a text under desktop.wechat.
 */
export type AccountStatusKey = 'disabled' | 'online' | 'offline' | 'unknown';

/**
 * Folds two fields of the account into one key, the account's own status first. A status other
 * than active gives disabled even when online_status says online; an active account with a missing
 * or unfamiliar online_status gives unknown.
 */
export function accountStatusKey(account: WechatAccount): AccountStatusKey {
  if (account.status !== 'active') return 'disabled';
  if (account.online_status === 'online') return 'online';
  if (account.online_status === 'offline') return 'offline';
  return 'unknown';
}

/**
 * Offline and unknown both stay neutral, so the failure tone is kept for a disabled account.
 */
export const accountStatusTone = (key: AccountStatusKey): StatusTone =>
  key === 'disabled' ? 'failure' : key === 'online' ? 'success' : 'neutral';

/**
 * A disabled account shows that word alone. Otherwise the badge joins the bound text with the
 * connection state, so an active account that is offline reads as bound and offline.
 */
export function AccountStatus({ account }: { account: WechatAccount }) {
  const { t } = useTovrenaI18n();
  const key = accountStatusKey(account);
  return (
    <StatusBadge tone={accountStatusTone(key)}>
      {key === 'disabled'
        ? t('desktop.wechat.disabled')
        : `${t('desktop.wechat.bound')} · ${t(`desktop.wechat.${key}`)}`}
    </StatusBadge>
  );
}

/** An avatar drawn only from an allowed asset address, else the name's first character. */
export function AccountAvatar({ url, name }: { url?: unknown; name: string }) {
  const { assetOrigins } = useWorkbenchEnvironment();
  // The address comes unchecked from the account record, hence the unknown type. When nothing
  // usable comes back, no image is rendered and the fallback stands alone.
  const src = permittedAssetUrl(url, assetOrigins);
  // Spreading the name splits it by code point, so a name starting with an emoji outside the basic
  // plane does not yield half a surrogate pair. An empty name gives a question mark.
  return (
    <Avatar className="size-8 shrink-0">
      {src && <AvatarImage src={src} alt="" />}
      <AvatarFallback aria-hidden="true">{[...name][0] ?? '?'}</AvatarFallback>
    </Avatar>
  );
}

/**
 * Draws the avatar and name in two densities. The full form adds the WeChat id, the update time
 * and the status badge, with a dash for a missing id. The compact form leaves out time and badge
 * and shows the id only where it differs from the name, so a nameless account already shown as
 * wx-a2 does not repeat it.
 */
export function AccountInfo({
  account,
  compact = false,
}: {
  account: WechatAccount;
  compact?: boolean;
}) {
  const { t } = useTovrenaI18n();
  const name = accountName(account, t('desktop.wechat.unnamed'));
  const wechatId = accountWechatId(account);
  return (
    <div className="flex min-w-0 items-center gap-3">
      <AccountAvatar url={account.avatar_url} name={name} />
      <div className="flex min-w-0 flex-col">
        <TextTooltip content={name}>
          <span className="truncate font-medium">{name}</span>
        </TextTooltip>
        {compact ? (
          wechatId &&
          wechatId !== name && (
            <span className="truncate text-xs text-muted-foreground" title={wechatId}>
              {wechatId}
            </span>
          )
        ) : (
          // Wraps rather than cutting the time off in a narrow row.
          <span className="text-xs text-muted-foreground [overflow-wrap:anywhere]">
            {wechatId ?? '—'} · {t('desktop.wechat.updatedAt')}:{' '}
            <SettingsTime value={account.updated_at as string | undefined} />
          </span>
        )}
      </div>
      {!compact && <AccountStatus account={account} />}
    </div>
  );
}

/**
 * Keeps the order it is given and links each row to the same section with that account chosen. The
 * visible link text is the same on each row, so the label adds the account's name. An empty array
 * would draw an empty bordered list; AccountSections picks another view before that happens.
 */
export function AccountList({
  accounts,
  section,
}: {
  accounts: readonly WechatAccount[];
  section: SettingsSectionKey;
}) {
  const { t } = useTovrenaI18n();
  // The params are read without naming a route, so the type is only asserted: this must be
  // rendered under a route that has tenantId.
  const { tenantId } = useParams({ strict: false }) as { tenantId: string };
  return (
    <ul className="flex flex-col divide-y rounded-md border">
      {accounts.map((account) => (
        <li key={account.id} className="flex items-center justify-between gap-3 p-3">
          <AccountInfo account={account} />
          <Link
            to={SETTINGS_ROUTE}
            params={{ tenantId }}
            search={{ section, account: account.id } as never}
            aria-label={namedAction(
              t('desktop.wechat.details'),
              accountName(account, t('desktop.wechat.unnamed')),
            )}
            className="flex shrink-0 items-center gap-1 text-sm text-primary underline-offset-4 hover:underline"
          >
            {t('desktop.wechat.details')}
            <ChevronRight aria-hidden="true" className="size-4" />
          </Link>
        </li>
      ))}
    </ul>
  );
}

/**
 * Links to the section with no account in the search, which is the state in which AccountSections
 * shows its list.
 */
export function AccountBack({ section }: { section: SettingsSectionKey }) {
  const { t } = useTovrenaI18n();
  const { tenantId } = useParams({ strict: false }) as { tenantId: string };
  return (
    <Link
      to={SETTINGS_ROUTE}
      params={{ tenantId }}
      search={{ section } as never}
      className="flex items-center gap-1 text-sm text-primary underline-offset-4 hover:underline"
    >
      <ArrowLeft aria-hidden="true" className="size-4" />
      {t('desktop.wechat.backToAccounts')}
    </Link>
  );
}
