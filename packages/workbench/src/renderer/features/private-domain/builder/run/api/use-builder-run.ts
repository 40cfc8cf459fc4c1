// The run channel of one builder screen: a new channel per tenant, identity, scope and host fetch.
import { useIdentityId } from '@tovrena/app-runtime';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { BUILDER_WORKING_DIRECTORY } from '../../host/model/protocol/constants';
import { useBuilderHostFetch } from '../../host/api/use-builder-host-fetch';
import {
  BuilderRunChannel,
  type RunChannelHandlers,
  type RunChannelState,
  type RunChannelTiming,
} from './run-channel';
import { sessionRunStorage } from './run-pointer';

export type UseBuilderRunOptions = RunChannelHandlers & {
  tenantId: string;
  canonicalSessionId?: string;
  /**
   * Part of the channel's memo key: flipping it disposes the current channel and builds another.
   * Left out, it counts as true.
   */
  enabled?: boolean;
  storageScope?: 'builder' | 'sandbox';
  systemPrompt?: string;
  runMode?: 'builder' | 'sandbox_test';
  workingDirectory?: string;
  replaySettledRuns?: boolean;
  timing?: Partial<RunChannelTiming>;
};

export type BuilderRunHandle = RunChannelState &
  Pick<BuilderRunChannel, 'adopt' | 'start' | 'reconnect' | 'respond' | 'cancel' | 'reset'> & {
    /** The channel itself, for holders that follow its state outside React. */
    channel: BuilderRunChannel;
  };

export function useBuilderRun(options: UseBuilderRunOptions): BuilderRunHandle {
  // With no identity the channel is keyed to 'anonymous'; once an id appears, the memo below
  // builds a new channel.
  const identity = useIdentityId() ?? 'anonymous';
  const fetchHost = useBuilderHostFetch();
  const handlers = useRef<RunChannelHandlers>(options);
  // No dependency list, so the ref takes the latest options after every commit, without rebuilding
  // the channel.
  useEffect(() => {
    handlers.current = options;
  });
  const {
    tenantId,
    enabled = true,
    storageScope = 'builder',
    systemPrompt,
    runMode,
    workingDirectory = BUILDER_WORKING_DIRECTORY,
    replaySettledRuns = true,
    timing,
  } = options;
  const channel = useMemo(
    () =>
      new BuilderRunChannel({
        tenantId,
        identity,
        storageScope,
        systemPrompt,
        runMode,
        workingDirectory,
        replaySettledRuns,
        enabled,
        fetchHost,
        storage: sessionRunStorage(),
        // A getter rather than the object, so a channel that outlives many renders still reaches
        // the current callbacks.
        handlers: () => handlers.current,
        timing,
      }),
    // The prompt, mode, directory and timing are fixed per screen; they do not restart a channel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tenantId, identity, storageScope, replaySettledRuns, enabled, fetchHost],
  );
  // Set during render, before the effect below calls restore(). An id that arrives or changes
  // later reaches the same channel instead of replacing it.
  channel.setCanonicalSessionId(options.canonicalSessionId);
  // When the channel is replaced, React runs the old cleanup first, so the old one is disposed
  // before the new one restores.
  useEffect(() => {
    void channel.restore();
    return () => channel.dispose();
  }, [channel]);
  const state = useSyncExternalStore(channel.subscribe, channel.getState);
  // The handle keeps its identity until the state or channel changes. Binding lets callers
  // destructure the methods without losing `this`.
  return useMemo(
    () => ({
      ...state,
      channel,
      adopt: channel.adopt.bind(channel),
      start: channel.start.bind(channel),
      reconnect: channel.reconnect.bind(channel),
      respond: channel.respond.bind(channel),
      cancel: channel.cancel.bind(channel),
      reset: channel.reset.bind(channel),
    }),
    [state, channel],
  );
}
