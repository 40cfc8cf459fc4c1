import { PrivateDomainPage } from '@renderer/features/private-domain/frame/routes/private-domain-page';
import { WeComWorkspace } from '@renderer/features/private-domain/wecom/routes/wecom-workspace';

/** The private-domain frame, with the WeCom pages that no shared page serves. */
export function PrivateDomainRoutePage() {
  return <PrivateDomainPage wecomWorkspace={WeComWorkspace} />;
}
