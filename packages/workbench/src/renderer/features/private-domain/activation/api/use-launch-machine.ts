// Runs the launch machine of one place: the session-storage pointer that carries a pending launch
// across a reload, the create call under the machine's identity, and the check read. On WeCom the
// machine is kept in the identity's cache, so a page mounted again shows what became of a launch
// an earlier page sent; on personal WeChat it lives as long as its page. The identity's two ids
// come from the shared attempt keys, held for the body they were drawn for until the machine lets
// that identity go.
import {
  ApiError,
  getFollowUpOutreachRefusals,
  refusalOf,
  getFollowUpOutreach,
  salesChannel,
  type OutreachLaunchBody,
} from '@tovrena/client';
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRef } from 'react';
import { useAttemptKey } from '@renderer/shared/utils/attempt-key';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { useOutreachNavigate } from '../components/outreach-place';
import { launchUncertain, pointerKey, type PointerScope } from '../model/launch-identity';
import {
  keepsPointer,
  launchStart,
  nextLaunch,
  type CheckResult,
  type LaunchChannel,
  type LaunchEvent,
  type LaunchOutcome,
  type LaunchState,
} from '../model/launch-machine';
import { problemOf, type LaunchProblem } from '../model/outreach-draft';
import { outreachKeys, submissionKey } from './outreach-keys';
import {
  clearSubmissionPointer,
  readSubmissionPointer,
  storeSubmissionPointer,
} from './submission-pointer';
import { requireOutreachWrite, useActivationScope } from './use-activation-scope';

export type LaunchContent = Omit<OutreachLaunchBody, 'id' | 'mutation_id'>;

/** Where one place's machine is kept: its pointer key and its cache entry. */
type Place = { key: string; entry: QueryKey; channel: LaunchChannel; shared: boolean };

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
  scope: PointerScope,
  create: (body: OutreachLaunchBody) => Promise<unknown>,
) {
  const { api, tenant, section, realWeCom, campaignId, keyScope } = useActivationScope();
  const cache = useQueryClient();
  const navigate = useOutreachNavigate();
  const key = pointerKey(scope, realWeCom);
  const epoch = useContextEpoch(key);
  const outreachId = useAttemptKey();
  const mutationId = useAttemptKey();
  const here: Place = {
    key,
    entry: realWeCom ? submissionKey(scope) : [...submissionKey(scope), 'page'],
    channel: realWeCom ? 'wecom' : 'personal',
    shared: realWeCom,
  };
  const start = (place: Place) => launchStart(place.channel, readSubmissionPointer(place.key));
  const state = useQuery({
    queryKey: here.entry,
    queryFn: () => start(here),
    initialData: () => start(here),
    enabled: false,
    staleTime: Infinity,
    // The pending WeCom launch lasts while the identity is signed in; a page's own goes with it.
    gcTime: here.shared ? Infinity : 0,
  }).data;
  // The place shown now, read by results that arrive after it changed or the page went away.
  const shown = useRef(here);
  shown.current = here;

  const stateOf = (place: Place): LaunchState =>
    cache.getQueryData<LaunchState>(place.entry) ?? start(place);

  /** Steps the machine of `place`; the personal machine of a page that moved away or went only
   * keeps or clears its pointer. */
  const apply = (event: LaunchEvent, place: Place = shown.current): LaunchState => {
    const base = stateOf(place);
    const next = nextLaunch(base, event);
    if (keepsPointer(base) && !keepsPointer(next)) clearSubmissionPointer(place.key);
    // An identity let go is never drawn again, whatever body comes next.
    if (base.identity !== null && next.identity !== base.identity) {
      outreachId.renew();
      mutationId.renew();
    }
    if (place.shared || (place.key === shown.current.key && epoch.isMounted()))
      cache.setQueryData(place.entry, next);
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
    const place = shown.current;
    const before = stateOf(place);
    const body = JSON.stringify(content);
    const basis = [place.key, body];
    const mine = apply(
      {
        type: 'confirm',
        body,
        fresh: { id: outreachId.keyFor(basis), mutation_id: mutationId.keyFor(basis) },
      },
      place,
    );
    const identity = mine.identity;
    if (mine === before || identity === null) return undefined;
    if (!storeSubmissionPointer(place.key, identity)) {
      apply({ type: 'storeRefused' }, place);
      return { kind: 'failed' };
    }
    const still = epoch.capture();
    try {
      await create({ ...identity, ...content });
      apply({ type: 'launched', here: still() }, place);
      if (still()) void navigate({ outreach: identity.id });
      return undefined;
    } catch (error) {
      apply({ type: 'failed', outcome: outcomeOf(error) }, place);
      return still() && !launchUncertain(error) ? problemOf(error) : undefined;
    }
  };

  /** Reads the pending launch by its id; a found one opens. */
  const check = async () => {
    const place = shown.current;
    const before = stateOf(place);
    const mine = apply({ type: 'check' }, place);
    const pending = mine.identity;
    if (mine === before || pending === null) return;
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
    // A check answered after its page went learns nothing, but no longer holds the next one back.
    if (!still()) {
      apply({ type: 'checkDropped' }, place);
      return;
    }
    apply({ type: 'checked', result }, place);
    if (result === 'found') void navigate({ outreach: pending.id });
  };

  return { state, launch, check, edit: () => apply({ type: 'edit' }) };
}
