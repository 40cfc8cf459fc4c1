// Runs the launch machine of one page: the session-storage pointer that carries a pending launch
// across leaving and reloading, the create call under the machine's identity, and the check read.
// The identity's two ids come from the shared attempt keys, held for the body they were drawn for
// until the machine lets that identity go.
import {
  ApiError,
  getFollowUpOutreachRefusals,
  refusalOf,
  getFollowUpOutreach,
  salesChannel,
  type OutreachLaunchBody,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useAttemptKey } from '@renderer/shared/utils/attempt-key';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { useOutreachNavigate } from '../components/outreach-place';
import { launchUncertain } from '../model/launch-identity';
import {
  keepsPointer,
  launchStart,
  nextLaunch,
  type CheckResult,
  type LaunchEvent,
  type LaunchOutcome,
  type LaunchState,
} from '../model/launch-machine';
import { problemOf, type LaunchProblem } from '../model/outreach-draft';
import { outreachKeys } from './outreach-keys';
import {
  clearSubmissionPointer,
  readSubmissionPointer,
  storeSubmissionPointer,
} from './submission-pointer';
import { requireOutreachWrite, useActivationScope } from './use-activation-scope';

export type LaunchContent = Omit<OutreachLaunchBody, 'id' | 'mutation_id'>;

/** One page's machine and the pointer key it keeps its pending launch under. */
type Machine = { key: string; state: LaunchState };

const outcomeOf = (error: unknown): LaunchOutcome =>
  launchUncertain(error)
    ? 'unknown'
    : error instanceof ApiError && error.status === 409
      ? 'conflict'
      : 'refused';

/** Only the read's own answer that no such outreach exists tells that the launch never arrived. */
const checkResultOf = (error: unknown): CheckResult =>
  error instanceof ApiError &&
  error.status === 404 &&
  refusalOf(error, getFollowUpOutreachRefusals)?.code === 'outreach_not_found'
    ? 'missing'
    : 'unreadable';

export function useLaunchMachine(
  key: string,
  create: (body: OutreachLaunchBody) => Promise<unknown>,
) {
  const { api, tenant, section, realWeCom, campaignId, keyScope } = useActivationScope();
  const cache = useQueryClient();
  const navigate = useOutreachNavigate();
  const epoch = useContextEpoch(key);
  const outreachId = useAttemptKey();
  const mutationId = useAttemptKey();
  const start = (): Machine => ({
    key,
    state: launchStart(realWeCom ? 'wecom' : 'personal', readSubmissionPointer(key)),
  });
  const [machine, setMachine] = useState(start);
  // The ref holds the machine between awaits, also after the page went away; the state draws it.
  const ref = useRef(machine);
  if (machine.key !== key) {
    ref.current = start();
    setMachine(ref.current);
  }

  /** Steps the machine of `from`; a result for a machine the page moved away from only keeps
   * or clears that machine's pointer. */
  const apply = (event: LaunchEvent, from: Machine = ref.current): Machine => {
    const base = ref.current.key === from.key ? ref.current : from;
    const next = { key: base.key, state: nextLaunch(base.state, event) };
    if (keepsPointer(base.state) && !keepsPointer(next.state)) clearSubmissionPointer(next.key);
    // An identity let go is never drawn again, whatever body comes next.
    if (base.state.identity !== null && next.state.identity !== base.state.identity) {
      outreachId.renew();
      mutationId.renew();
    }
    if (ref.current.key === next.key) {
      ref.current = next;
      setMachine(next);
    }
    return next;
  };

  /** Sends the content under the machine's identity; the problem of a definite refusal, if any. */
  const launch = async (content: LaunchContent): Promise<LaunchProblem | undefined> => {
    // A refusal of our own check sends nothing, so no identity is drawn for it.
    try {
      requireOutreachWrite(tenant, section);
    } catch (error) {
      return problemOf(error);
    }
    const before = ref.current;
    const body = JSON.stringify(content);
    const basis = [ref.current.key, body];
    const mine = apply({
      type: 'confirm',
      body,
      fresh: { id: outreachId.keyFor(basis), mutation_id: mutationId.keyFor(basis) },
    });
    const identity = mine.state.identity;
    if (mine.state === before.state || identity === null) return undefined;
    if (!storeSubmissionPointer(mine.key, identity)) {
      apply({ type: 'storeRefused' }, mine);
      return { kind: 'failed' };
    }
    const still = epoch.capture();
    try {
      await create({ ...identity, ...content });
      apply({ type: 'launched', here: still() }, mine);
      if (still()) void navigate({ outreach: identity.id });
      return undefined;
    } catch (error) {
      apply({ type: 'failed', outcome: outcomeOf(error) }, mine);
      return still() && !launchUncertain(error) ? problemOf(error) : undefined;
    }
  };

  /** Reads the pending launch by its id; a found one opens. */
  const check = async () => {
    const before = ref.current;
    const mine = apply({ type: 'check' });
    const pending = mine.state.identity;
    if (mine.state === before.state || pending === null) return;
    const still = epoch.capture();
    let result: CheckResult;
    try {
      // A read of its own, never the detail page's cache: only the service's answer proves it.
      const outreach = await cache.fetchQuery({
        queryKey: [...outreachKeys.detail(keyScope, pending.id), 'launch-check'],
        queryFn: () =>
          getFollowUpOutreach(api, {
            tenantId: tenant.id,
            channel: salesChannel(tenant),
            outreachId: pending.id,
          }),
        staleTime: 0,
        gcTime: 0,
        retry: false,
      });
      const samePlace = !realWeCom || (outreach?.campaign_id ?? null) === campaignId;
      result = outreach?.id === pending.id && samePlace ? 'found' : 'unreadable';
    } catch (error) {
      result = checkResultOf(error);
    }
    if (!still()) return;
    apply({ type: 'checked', result }, mine);
    if (result === 'found') void navigate({ outreach: pending.id });
  };

  return { state: machine.state, launch, check, edit: () => apply({ type: 'edit' }) };
}
