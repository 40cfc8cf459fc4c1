// The one write state of a label page: pause or resume, delete, and the scan schedule. A conflict
// or an unknown outcome pauses every write of the page until "Check latest state" has read again.
import { useApiClient } from '@tovrena/app-runtime';
import {
  ApiError,
  labelEndpoints,
  requireTenantWideRead,
  salesRequest,
  unknownWrite,
  writePaused,
  type CustomerLabel,
  type LabelScanSchedule,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import {
  acceptLabel,
  removeLabel,
} from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';

export type LabelAction = 'status' | 'delete' | { schedule: LabelScanSchedule };

export type LabelWrite = { label: CustomerLabel; action: LabelAction };

export type LabelActionsState = {
  last?: LabelWrite;
  sent?: { lockVersion: number; status?: 'active' | 'paused' };
  pending: boolean;
  failure?: unknown;
  rechecking: boolean;
};

export type UseLabelActionsInput = {
  allowed: boolean;
  /** Reads the page's own view again; true when that read failed. */
  refetch: () => Promise<boolean>;
  deleted?: () => void;
};

export type LabelActions = {
  run: (label: CustomerLabel, action: LabelAction) => Promise<void>;
  recheck: () => Promise<void>;
  disabled: boolean;
  state: LabelActionsState;
};

const nextStatus = (label: CustomerLabel): 'active' | 'paused' =>
  label.status === 'active' ? 'paused' : 'active';

const canonicalSchedule = (schedule: LabelScanSchedule | null) =>
  schedule && JSON.stringify({ ...schedule, weekdays: [...new Set(schedule.weekdays)].sort() });

/** Whether a label read after an unknown outcome shows the write: its status, or its schedule. */
function confirms(action: LabelAction, sent: { status?: string }, read: CustomerLabel): boolean {
  if (action === 'status') return read.status === sent.status;
  if (action === 'delete') return false;
  return canonicalSchedule(read.scan_schedule) === canonicalSchedule(action.schedule);
}

export function useLabelActions({ allowed, refetch, deleted }: UseLabelActionsInput): LabelActions {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const cache = useQueryClient();
  const epoch = useContextEpoch(`${tenant.id}:${allowed}`);
  const [state, setState] = useState<LabelActionsState>({ pending: false, rechecking: false });
  // The latest state for callbacks that outlive a render.
  const latest = useRef(state);
  latest.current = state;
  const update = (next: LabelActionsState) => {
    latest.current = next;
    setState(next);
  };
  const scope = { id: tenant.id, channel: tenant.channel };
  const request = salesRequest(tenant);

  const run = useCallback(
    async (label: CustomerLabel, action: LabelAction) => {
      const sent = {
        lockVersion: label.lock_version,
        status: action === 'status' ? nextStatus(label) : undefined,
      };
      update({ last: { label, action }, sent, pending: true, rechecking: false });
      const current = epoch.capture();
      try {
        requireTenantWideRead(tenant, true);
        if (action === 'delete') {
          await labelEndpoints.deleteLabel(api, {
            ...request,
            labelId: label.id,
            expectedVersion: label.lock_version,
          });
          await removeLabel(cache, scope, label.id, current);
          if (current()) deleted?.();
        } else {
          const saved =
            action === 'status'
              ? await labelEndpoints.setLabelStatus(api, {
                  ...request,
                  labelId: label.id,
                  body: { expected_version: label.lock_version, status: nextStatus(label) },
                })
              : await labelEndpoints.setLabelScanSchedule(api, {
                  ...request,
                  labelId: label.id,
                  body: { expected_version: label.lock_version, schedule: action.schedule },
                });
          await acceptLabel(cache, scope, saved, false, current);
        }
        if (current()) update({ pending: false, rechecking: false });
      } catch (failure) {
        if (current())
          update({ last: { label, action }, sent, pending: false, failure, rechecking: false });
        throw failure;
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the epoch guards the context
    [api, cache, tenant, allowed, deleted],
  );

  const recheck = useCallback(async () => {
    const { last, sent, failure } = latest.current;
    if (!last || !sent || failure === undefined) return;
    const current = epoch.capture();
    update({ ...latest.current, rechecking: true });
    if (unknownWrite(failure)) {
      let confirmed: boolean;
      try {
        const read = await labelEndpoints.getLabel(api, { ...request, labelId: last.label.id });
        confirmed = read.lock_version > sent.lockVersion && confirms(last.action, sent, read);
        if (current()) await acceptLabel(cache, scope, read, false, current);
      } catch (error) {
        confirmed = last.action === 'delete' && error instanceof ApiError && error.status === 404;
        if (confirmed && current()) {
          await removeLabel(cache, scope, last.label.id, current);
          if (current()) deleted?.();
        }
      }
      if (!confirmed || !current()) {
        if (current()) update({ ...latest.current, rechecking: false });
        return;
      }
    }
    const failed = await refetch();
    if (!current()) return;
    update(
      failed ? { ...latest.current, rechecking: false } : { pending: false, rechecking: false },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the epoch guards the context
  }, [api, cache, tenant, refetch, deleted]);

  const disabled = state.pending || state.rechecking || writePaused(state.failure);
  return { run, recheck, disabled, state };
}
