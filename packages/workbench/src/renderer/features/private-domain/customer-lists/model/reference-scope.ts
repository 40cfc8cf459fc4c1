// Which reference memory a workspace page uses. The samples start again for another user, tenant,
// channel or read right, and on personal WeChat for another edit right; on WeCom the edit right
// may change without losing them.
import type { ChannelKey } from '@tovrena/client';
import { channelSearch } from '@renderer/shared/navigation/search/private-domain-search';

/** The channel a private-domain page names, or none on any other page. */
export function referenceChannel(
  pathname: string,
  search: Record<string, unknown>,
  tenantId: string,
): ChannelKey | undefined {
  const path = pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  const root = `/workspaces/${tenantId}/private-domain`;
  if (path !== root && !path.startsWith(`${root}/`)) return undefined;
  return channelSearch(search).channel ?? 'wechat';
}

export type ReferenceRights = { channel: ChannelKey; allowed: boolean; configure: boolean };

export function referenceScope(
  input: ReferenceRights & { userId: string | null | undefined; tenantId: string },
): { scope: string; canEdit: boolean; editScope: boolean } {
  const canEdit =
    input.allowed && (input.channel === 'wechat' || input.channel === 'wecom') && input.configure;
  return {
    scope: JSON.stringify([input.userId ?? null, input.tenantId, input.channel, input.allowed]),
    canEdit,
    editScope: input.channel === 'wechat' && canEdit,
  };
}
