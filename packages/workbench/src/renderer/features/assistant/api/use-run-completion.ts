// Asks the desktop for one completion notice when a run this view watched while active completes.
import { useEffect, useRef } from 'react';
import type { TenantAccessRecord } from '@tovrena/client';
import { useNotifications } from '@renderer/shared/native/notifications/use-notifications';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canOrmel, terminalRun } from '@renderer/shared/ormel/model/ormel-rules';
import type { ConversationScope, OrmelRun } from '../model/records';

/**
 * Keeps a record in a ref: a run must be seen unfinished under the current key before its
 * completed status counts, so opening a conversation whose run had already ended sends nothing.
 */
export function useRunCompletion(run: OrmelRun, scope: ConversationScope) {
  const { tenant } = useTenant();
  const notifications = useNotifications();
  const access = canOrmel(tenant as TenantAccessRecord);
  const key = [tenant.id, scope.projectId, scope.conversationId, run.id, access].join(':');
  const observation = useRef({ key, active: false, completed: false });
  const enabled = notifications?.snapshot?.enabled === true;
  const complete = notifications?.complete;
  useEffect(() => {
    // A new tenant, scope, run or access value starts the record afresh; otherwise activity seen
    // on one run would let the next one notify.
    if (observation.current.key !== key)
      observation.current = { key, active: false, completed: false };
    const seen = observation.current;
    if (!access) return;
    if (!terminalRun(run)) seen.active = true;
    if (run.status !== 'completed' || !seen.active || seen.completed) return;
    // Set before the check on notifications, so a run that completes while they are off is not
    // announced when they are turned on later.
    seen.completed = true;
    if (enabled && complete)
      complete({
        tenantId: tenant.id,
        projectId: scope.projectId,
        conversationId: scope.conversationId,
        runId: run.id,
      }).catch(() => undefined);
  }, [key, access, run, enabled, complete, tenant.id, scope.projectId, scope.conversationId]);
}
