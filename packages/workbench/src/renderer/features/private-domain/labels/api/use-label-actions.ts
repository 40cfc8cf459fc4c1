// The one write state of a label page: pause or resume, delete, and the scan schedule. A conflict
// or an unknown outcome pauses every write of the page until "Check latest state" has read again.
import { useApiClient } from '@tovrena/app-runtime';
import {
  ApiError,
  labelEndpoints,
  salesRequest,
  unknownWrite,
  writePaused,
  type CustomerLabel,
  type LabelScanSchedule,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { labelGone, takeLabel } from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { refreshRead } from '@renderer/shared/utils/refresh-read';
import { latestWrite } from '@renderer/shared/utils/use-write-mutation';
import { useDeleteLabel } from './delete-label';
import { nextStatus, useSetLabelStatus } from './set-label-status';
import { useSetLabelScanSchedule } from './set-label-scan-schedule';

export type LabelAction = 'status' | 'delete' | { schedule: LabelScanSchedule };

export type LabelWrite = { label: CustomerLabel; action: LabelAction };

export type LabelActionsState = {
  last?: LabelWrite;
  /**
   * The version and target status fixed when the write started; a recheck compares the label it
   * reads against these, not against a later render.
   */
  sent?: { lockVersion: number; status?: 'active' | 'paused' };
  pending: boolean;
  failure?: unknown;
  rechecking: boolean;
};

export type UseLabelActionsInput = {
  allowed: boolean;
  /** Reads the page's own view again; true when that read failed. */
  refetch: () => Promise<boolean>;
  /**
   * Handed to the delete write as a callback, and also called when a recheck of a delete gets a
   * 404.
   */
  deleted?: () => void;
};

export type LabelActions = {
  /**
   * Rejects with the failure the write reported, so a caller has to handle the rejection as well
   * as `state.failure`.
   */
  run: (label: CustomerLabel, action: LabelAction) => Promise<void>;
  recheck: () => Promise<void>;
  disabled: boolean;
  state: LabelActionsState;
};

/**
 * Makes two schedules comparable as text: weekdays lose duplicates and order, so [3, 1, 3] and [1,
 * 3] match. A null schedule stays null.
 */
const canonicalSchedule = (schedule: LabelScanSchedule | null) =>
  schedule && JSON.stringify({ ...schedule, weekdays: [...new Set(schedule.weekdays)].sort() });

/** Whether a label read after an unknown outcome shows the write: its status, or its schedule. */
function confirms(action: LabelAction, sent: { status?: string }, read: CustomerLabel): boolean {
  if (action === 'status') return read.status === sent.status;
  // A label that can still be read is not deleted, so a successful read cannot confirm a delete;
  // the 404 branch in `recheck` does that.
  if (action === 'delete') return false;
  return canonicalSchedule(read.scan_schedule) === canonicalSchedule(action.schedule);
}

export function useLabelActions({ allowed, refetch, deleted }: UseLabelActionsInput): LabelActions {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const cache = useQueryClient();
  const setStatus = useSetLabelStatus(`${allowed}`);
  const setSchedule = useSetLabelScanSchedule(`${allowed}`);
  const remove = useDeleteLabel(`${allowed}`);
  const writes = [setStatus, setSchedule, remove];
  const shown = latestWrite(writes);
  const [sentWrite, setSentWrite] = useState<Pick<LabelActionsState, 'last' | 'sent'>>({});
  const [rechecking, setRechecking] = useState(false);
  const state: LabelActionsState = {
    ...sentWrite,
    pending: writes.some((write) => write.pending),
    failure: shown.error ?? undefined,
    rechecking,
  };
  // The latest state for callbacks that outlive a render.
  const latest = useRef(state);
  // Refreshed on each render, so a `recheck` held from an earlier render still sees the newest
  // write and failure.
  latest.current = state;
  const scope = { id: tenant.id, channel: tenant.channel };
  const request = salesRequest(tenant);
  // Resets all three writes, because `failure` and `pending` are derived from them and not only
  // from the last one run.
  const clear = () => {
    for (const write of writes) write.reset();
    setSentWrite({});
  };

  const run = async (label: CustomerLabel, action: LabelAction) => {
    const sent = {
      lockVersion: label.lock_version,
      status: action === 'status' ? nextStatus(label) : undefined,
    };
    // Recorded before the request goes out, so a recheck knows what was asked even when no answer
    // came back.
    setSentWrite({ last: { label, action }, sent });
    setRechecking(false);
    let failed: { failure: unknown } | undefined;
    // Wrapping the failure in an object lets the check below tell "failed with undefined" from
    // "did not fail".
    const fail = (failure: unknown) => (failed = { failure });
    if (action === 'delete') await remove.run(label, () => deleted?.(), fail);
    else if (action === 'status') await setStatus.run(label, undefined, fail);
    else await setSchedule.run({ label, schedule: action.schedule }, undefined, fail);
    if (failed) throw failed.failure;
  };

  const recheck = async () => {
    const { last: write, sent, failure } = latest.current;
    if (!write || !sent || failure === undefined) return;
    // Asked again after each wait; once it turns false, this recheck stops touching the page's
    // state.
    const current = setStatus.epoch.capture();
    setRechecking(true);
    // Only an unknown outcome needs the label compared with what was sent; any other failure goes
    // straight to the page's refetch.
    if (unknownWrite(failure)) {
      // The member's check finds what became of a write with no answer: no write's stale holds.
      let confirmed: boolean;
      try {
        const read = await labelEndpoints.getLabel(api, { ...request, labelId: write.label.id });
        // Both halves must hold. After sending version 5, a read still at 5 confirms nothing even
        // if the status matches; a read at 6 with the requested status does.
        confirmed = read.lock_version > sent.lockVersion && confirms(write.action, sent, read);
        if (current())
          await refreshRead(cache, await takeLabel(cache, scope, read, false, current));
      } catch (error) {
        // For a delete, a 404 is the proof that it went through; any other error, or a 404 after
        // another action, leaves the outcome unconfirmed.
        confirmed = write.action === 'delete' && error instanceof ApiError && error.status === 404;
        if (confirmed && current()) {
          await refreshRead(cache, await labelGone(cache, scope, write.label.id));
          if (current()) deleted?.();
        }
      }
      // Returning without `clear` keeps the failure and the recorded write, so the check can be
      // run again.
      if (!confirmed || !current()) {
        if (current()) setRechecking(false);
        return;
      }
    }
    const failedRead = await refetch();
    if (!current()) return;
    setRechecking(false);
    // A failed refetch leaves the failure in place, since the page has not yet shown the latest
    // state.
    if (!failedRead) clear();
  };

  const disabled = state.pending || state.rechecking || writePaused(state.failure);
  return { run, recheck, disabled, state };
}
