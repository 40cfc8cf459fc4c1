import { Navigate } from '@tanstack/react-router';
import { NotBuilt } from '@renderer/shared/widgets/not-built';

export type WeComWorkspaceProps = { tenantId: string; pathname: string };

/**
 * The WeCom pages that WeCom does not share with personal WeChat. Its index moves on to the WeCom
 * conversations; those and the WeCom settings are not built yet, and never show personal data.
 */
export function WeComWorkspace({ tenantId, pathname }: WeComWorkspaceProps) {
  const base = `/workspaces/${tenantId}/private-domain`;
  if (pathname === base || pathname === `${base}/`) {
    return (
      <Navigate
        to="/workspaces/$tenantId/private-domain/conversations"
        params={{ tenantId }}
        search={{ channel: 'wecom' } as never}
        replace
      />
    );
  }
  return <NotBuilt />;
}
