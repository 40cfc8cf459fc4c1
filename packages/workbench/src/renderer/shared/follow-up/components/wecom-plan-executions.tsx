// The follow-up part of a WeCom conversation's plan panel: the follow-up capabilities and the
// conversation's execution records, on the full WeCom workbench.
import type { SalesOperationAccess } from '@tovrena/client';
import { ExecutionsSection } from './executions-section';
import { followUpCapabilities } from '../model/wecom-capabilities';
import { WeComCapabilityStatus } from './wecom-capability-status';

export type WeComPlanExecutionsProps = {
  conversationId: string;
  accountId: string;
  access: SalesOperationAccess | undefined;
  canSend: boolean;
};

export function WeComPlanExecutions({
  conversationId,
  accountId,
  access,
  canSend,
}: WeComPlanExecutionsProps) {
  if (access?.workbench_parity_version !== 1) return null;
  return (
    <div className="flex flex-col gap-4">
      <WeComCapabilityStatus access={access} show={followUpCapabilities} />
      <ExecutionsSection
        conversation={{ id: conversationId, accountId, scope: [accountId], access, canSend }}
      />
    </div>
  );
}
