import type { MessageKey } from '@tovrena/i18n';
import type { WorkAccountsSearch } from '@renderer/shared/navigation/search/workspace-search';

export type BackLink = {
  to: string;
  params: { tenantId: string };
  search: Record<string, unknown>;
  textKey: MessageKey;
};

/** The way back to where the work-account screen was opened from: the settings, then the team. */
export function workAccountsBackLinks(tenantId: string, search: WorkAccountsSearch): BackLink[] {
  const links: BackLink[] = [];
  if (search.origin === 'settings') {
    links.push({
      to: '/workspaces/$tenantId/private-domain/settings',
      params: { tenantId },
      search:
        search.channel === 'wecom'
          ? { channel: 'wecom', category: 'accounts', account: search.account }
          : { channel: 'wechat', section: 'wechat', account: search.account },
      textKey: 'orgGroups.backSettings',
    });
  }
  if (search.team) {
    links.push({
      to: '/workspaces/$tenantId/teams',
      params: { tenantId },
      search: { team: search.team },
      textKey: 'orgGroups.backTeams',
    });
  }
  return links;
}

/** A change of channel, group or account keeps the team and drops where the page came from. */
export function workAccountsChange(
  next: Pick<WorkAccountsSearch, 'channel' | 'group' | 'account'>,
  current: WorkAccountsSearch,
): WorkAccountsSearch {
  return { channel: next.channel, group: next.group, account: next.account, team: current.team };
}
