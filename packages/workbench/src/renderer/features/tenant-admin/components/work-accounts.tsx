/*
 * Draws the work-accounts screen: a channel switch, a create button for callers who may edit, a
 * link to a web page when running in a browser, and the workspace below them. Channel, team and
 * group come in through `search`, and a switch asks for new ones through `change`; the one state
 * held here is whether the create form is open. The workspace is keyed by tenant, channel and
 * group, so a change in any of them remounts it.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { useState } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { useDirectory } from '../api/use-directory';
import {
  ChannelWorkspace,
  type ChannelWorkspaceProps,
  type WorkAccountsView,
} from './channel-workspace';
import { SegmentedControl } from './segmented-control';

export type WorkAccountsProps = {
  search: WorkAccountsView;
  change: ChannelWorkspaceProps['change'];
};

export function WorkAccounts({ search, change }: WorkAccountsProps) {
  const { t } = useTovrenaI18n();
  const { canEdit, tenantId } = useDirectory();
  const { browser, webOrigin } = useWorkbenchEnvironment();
  const [createOpen, setCreateOpen] = useState(false);
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-2">
        <SegmentedControl
          label={t('orgGroups.accounts')}
          value={search.channel}
          onChange={(channel) => {
            // `createOpen` lives above the keyed workspace and outlives its remount, so without
            // this an open form would reappear under the other channel.
            setCreateOpen(false);
            change({ channel, team: search.team });
          }}
          options={[
            { value: 'wechat', label: t('admin.customerChannel.wechat') },
            { value: 'wecom', label: t('admin.customerChannel.wecom') },
          ]}
        />
        {canEdit ? (
          <Button onClick={() => setCreateOpen(true)}>{t('orgGroups.newGroup')}</Button>
        ) : null}
        {browser ? (
          <a
            className="text-sm underline"
            href={`${webOrigin}/t/${encodeURIComponent(tenantId)}/platform/account-grants?legacy=1`}
          >
            {t('orgGroups.legacy')}
          </a>
        ) : null}
      </div>
      <ChannelWorkspace
        key={`${tenantId}|${search.channel}|${search.group ?? ''}`}
        search={search}
        change={change}
        createOpen={createOpen}
        onCloseCreate={() => setCreateOpen(false)}
      />
    </div>
  );
}
