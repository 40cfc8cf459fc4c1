// Where a member without tenant-wide read starts on a channel: the first section it can use.
import type { ChannelKey } from '@tovrena/client';
import { Navigate } from '@tanstack/react-router';

export type MemberStartProps = {
  tenantId: string;
  channel: ChannelKey;
  /** The member reads no work account of the channel, so its chats would only refuse. */
  readsNone: boolean;
};

/** Sends the member to its start, in place of the entry it came to. */
export function MemberStart({ tenantId, channel, readsNone }: MemberStartProps) {
  const keep = channel === 'wechat' ? {} : { channel };
  if (!readsNone)
    return (
      <Navigate
        to="/workspaces/$tenantId/private-domain/conversations"
        params={{ tenantId }}
        search={keep as never}
        replace
      />
    );
  // WeChat offers such a member its campaigns; WeCom its dashboard, which says why it refuses.
  return channel === 'wechat' ? (
    <Navigate
      to="/workspaces/$tenantId/private-domain/activation"
      params={{ tenantId }}
      search={{ section: 'campaign' } as never}
      replace
    />
  ) : (
    <Navigate
      to="/workspaces/$tenantId/private-domain/"
      params={{ tenantId }}
      search={{ ...keep, view: 'dashboard' } as never}
      replace
    />
  );
}
