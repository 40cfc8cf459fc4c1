// The builder's whole screen for one tenant: the canonical session and its history, one
// environment per need with silent replacement, the run channel, the conversation and the sidebar
// with its simulation and sub-agents.
import { useTovrenaI18n } from '@tovrena/i18n';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { isServiceOutdated } from '../api/is-service-outdated';
import { useBuilderHistory } from '../api/use-builder-history';
import { useCanonicalSession } from '../api/use-canonical-session';
import { useCreateBuilderEnvironment } from '../api/create-builder-environment';
import type { UploadedAttachment } from '../../conversation/api/place-attachment';
import { useUploadAttachment } from '../../conversation/api/use-upload-attachment';
import { useAnswerInteraction } from '../../interaction-cards/api/use-answer-interaction';
import { WizardConversation } from '../../conversation/components/wizard-conversation';
import { useWizardTranscript } from '../components/use-wizard-transcript';
import { agentRuns, createAgentProjection, reduceAgentEvent } from '../model/agent-projection';
import {
  BOOTSTRAP_PROMPTS,
  builderAttachmentPrompt,
  promptLocale,
  RESUME_PROMPTS,
} from '../model/prompts';
import type {
  BuilderInteractionResponse,
  BuilderStreamEvent,
} from '../../host/model/protocol/records';
import { taskList } from '../model/task-projection';
import { SkillReleasesCard } from '../../releases/components/skill-releases-card';
import { useBuildSession } from '../../run/api/use-build-session';
import { WizardStartScreen } from '../../start/components/wizard-start-screen';
import { useBuilderRun } from '../../run/api/use-builder-run';
import { WizardSidebar } from '../../sidebar/components/wizard-sidebar';
import { WizardLayout } from '../../sidebar/components/wizard-layout';
import { useSimulation, type SimulationHandle } from '../../simulation/api/use-simulation';
import { WizardTourProvider } from '../../tour/components/wizard-tour-provider';

export type WizardTabProps = { tenantId: string; canOperate: boolean };

/**
 * Hook order matters here: the history waits for the session, the build session needs the run's
 * channel, and the simulation needs both. The simulation is handed back to the channel through a
 * ref. With an origin or applied history the conversation is shown, otherwise the start screen.
 */
export function WizardTab({ tenantId, canOperate }: WizardTabProps) {
  const { t, locale } = useTovrenaI18n();
  const createEnvironment = useCreateBuilderEnvironment(tenantId);
  const upload = useUploadAttachment(tenantId, canOperate);
  const answerInteraction = useAnswerInteraction(tenantId, canOperate);
  const session = useCanonicalSession(tenantId, 'builder', canOperate);
  // The history is requested only once the session read has succeeded, so a failed session read is
  // reported as such and not as a failed history.
  const history = useBuilderHistory(tenantId, canOperate && session.isSuccess);
  const transcript = useWizardTranscript();
  // The stored history last applied; another tenant's is never read.
  const [appliedHistory, setAppliedHistory] = useState(() => ({
    tenantId,
    sessionId: undefined as string | undefined,
    hasHistory: false,
  }));
  // After a switch from t1 to t2 the state still holds t1's entry until the effect below applies
  // t2's history. Until then t2 counts as having none.
  const applied =
    appliedHistory.tenantId === tenantId
      ? appliedHistory
      : { sessionId: undefined, hasHistory: false };
  // The session id that came with the applied history wins over the one from the session read,
  // which serves until a history is applied.
  const canonicalSessionId = applied.sessionId ?? session.data?.sessionId;
  // The simulation starts its runs on this channel, so it is known only after the channel.
  const simulationRef = useRef<SimulationHandle | undefined>(undefined);
  // Settled runs are not replayed by the channel; their messages come from the stored history
  // instead, which keeps a finished run from showing twice.
  const run = useBuilderRun({
    tenantId,
    canonicalSessionId,
    enabled: canOperate,
    replaySettledRuns: false,
    onEvent: (event: BuilderStreamEvent | { type: 'aborted' }) => {
      // The transcript sees each event before the simulation and the agent list do.
      transcript.processEvent(event);
      // The ref is empty until the first render has passed useSimulation, so an event before that
      // reaches the transcript alone.
      simulationRef.current?.processBuilderEvent(event);
    },
    onPendingInteractions: transcript.setInteractions,
    onRestore: transcript.restoreRun,
  });
  // Read by the environment holder when it acts, so it sees this render's values.
  const facts = useRef({
    history: false,
    session: undefined as string | undefined,
    transcript,
    t,
    locale,
  });
  facts.current = {
    history: applied.hasHistory,
    session: canonicalSessionId,
    transcript,
    t,
    locale,
  };
  // The facts are read when needed, so the session made with a channel sees this render's values.
  const current = () => facts.current.transcript;
  // The session gets functions instead of values, because it can act long after the render that
  // created it, for example when a pending environment creation settles.
  const build = useBuildSession(tenantId, canOperate, {
    channel: run.channel,
    createEnvironment,
    canonicalSessionId: () => facts.current.session,
    // Messages already in the transcript count as well, so a conversation begun in this tab is
    // treated as history even when the stored one was empty.
    hasHistory: () => facts.current.history || current().messages.length > 0,
    prompts: () => {
      const which = promptLocale(facts.current.locale);
      return { bootstrap: BOOTSTRAP_PROMPTS[which], resume: RESUME_PROMPTS[which] };
    },
    failedText: () => facts.current.t('web.sales.builder.environment.failed'),
    canOperate: () => canOperate,
    transcript: {
      // Finds the prompt that a retry can send again. For a user message 'We sell tea' followed by
      // an assistant 'Hello' it gives 'We sell tea', while endsWithUser is false. An empty
      // transcript gives undefined and false.
      newestUserPrompt: () => current().messages.findLast((item) => item.type === 'user')?.content,
      endsWithUser: () => current().messages.at(-1)?.type === 'user',
      closeAssistantBubble: () => current().closeAssistantBubble(),
      clearTurnFailure: () => {
        current().setReplyFailed(false);
        current().setInterrupted(false);
        current().setRetry(undefined);
      },
    },
  });
  const phase = useSyncExternalStore(build.subscribe, build.getState);
  const [agents, setAgents] = useState(() => ({ tenantId, projection: createAgentProjection() }));
  // Adjusted while rendering, so another tenant's sub-agents are never painted.
  if (agents.tenantId !== tenantId) setAgents({ tenantId, projection: createAgentProjection() });
  const simulation = useSimulation({
    tenantId,
    enabled: canOperate,
    // Simulation and sidebar ask the same build session as the conversation, so a creation already
    // under way is shared instead of doubled.
    ensureEnvironment: () => build.ensureEnvironment(),
    startBuilderRun: (environment, message, command) => run.start(environment, message, command),
    // Reduces over the previous state, not the rendered one, because several events can arrive
    // before the next render and none may be lost.
    onAgentEvent: (event) =>
      setAgents((current) => ({
        ...current,
        projection: reduceAgentEvent(current.projection, event),
      })),
  });
  simulationRef.current = simulation;
  const agentList = useMemo(() => agentRuns(agents.projection), [agents.projection]);
  const [sandboxBusy, setSandboxBusy] = useState(false);

  // A stored history shows only while no live or restored run owns the transcript.
  const { replayHistory, settleRunningTools } = transcript;
  // Taken out of run so the effect below can depend on the function alone and not on a result
  // object that may be new with each render.
  const { reset: resetRun } = run;
  const replayed = useRef('');
  // Applies each stored history once. An early return records no key, so the effect can still
  // apply it when a dependency changes, such as restoring turning false.
  useEffect(() => {
    if (!history.data || run.restoring) return;
    // A leftover origin alone does not block the replay; it takes a running run or a transcript
    // with content. The length is read through the ref, which keeps the changing transcript out of
    // the dependencies.
    if (run.origin && (run.running || facts.current.transcript.messages.length > 0)) return;
    const { sessionId, hasHistory, messages } = history.data;
    // For example 't1:s1:true'. The message count is left out on purpose of the key, so a refetch
    // that only brings more messages does not replay over the conversation on screen.
    const key = `${tenantId}:${sessionId}:${hasHistory}`;
    if (replayed.current === key) return;
    replayed.current = key;
    setAppliedHistory({ tenantId, sessionId, hasHistory });
    if (messages.length > 0) replayHistory(messages);
    // Nothing stored: a pointer or session left from an earlier one must not keep the conversation.
    else resetRun();
    build.applyHistory(messages.length > 0);
  }, [
    history.data,
    run.restoring,
    run.origin,
    run.running,
    replayHistory,
    resetRun,
    build,
    tenantId,
  ]);
  // The stored messages also hold the simulation's last suite and results.
  const { restore: restoreSimulation } = simulation;
  const simulationRestored = useRef('');
  // Runs after each render, with the key as its only brake. Unlike the replay above, the key holds
  // the message count: going from 't1:s1:2' to 't1:s1:5' restores the simulation again. A running
  // or restoring run postpones this.
  useEffect(() => {
    if (!history.data || run.running || run.restoring) return;
    const key = `${tenantId}:${history.data.sessionId}:${history.data.messages.length}`;
    if (simulationRestored.current === key) return;
    simulationRestored.current = key;
    restoreSimulation(history.data.messages);
  });
  // No tool result follows a failed or lost run.
  useEffect(() => {
    if (run.error || run.unreachable) settleRunningTools();
  }, [run.error, run.unreachable, settleRunningTools]);

  // While the first environment is being created there is still no origin, so the start screen
  // stays up and shows the wait.
  const active = run.origin !== '' || applied.hasHistory;
  const historyUnknown = session.isError || history.isError;
  // A query that is not enabled stays pending, so without the canOperate check a member who may
  // not operate would see loading forever. A failed read ends the loading as well, since the
  // history behind a failed session read never starts.
  const historyLoading = canOperate && !historyUnknown && (session.isPending || history.isPending);
  // An unreachable host counts as preparing only while automatic recovery may still succeed. Once
  // that is exhausted the wait ends and the error below takes its place.
  const preparing =
    phase.phase === 'creating' || phase.retrying || (run.unreachable && !build.recoveryExhausted);

  const tasks = taskList(transcript.tasks);
  // The length check is needed because every returns true for an empty list, which would report a
  // build without tasks as completed.
  const completed =
    !run.restoring && tasks.length > 0 && tasks.every((task) => task.status === 'completed');

  // The result tells the composer whether the message was taken; false keeps the draft.
  const handleSend = async (message: string, attachments: UploadedAttachment[]) => {
    // A host that cannot be reached takes no message: the draft stays, and the error says why.
    if (!build.acceptsSend) return false;
    const prompt = builderAttachmentPrompt(
      message,
      attachments.map((attachment) => attachment.workspacePath),
      t('web.sales.builder.attachment.prompt'),
      t('web.sales.builder.attachment.processOnly'),
    );
    // The open agent bubble is closed before the member's message is appended, so later agent text
    // starts a new bubble below it.
    transcript.closeAssistantBubble();
    transcript.appendUserMessage(prompt);
    // Not awaited, so the message counts as taken while the environment may still be in creation.
    // A failed creation shows up through the phase's createError.
    void build.send(prompt);
    return true;
  };

  // A card leaves the list only after its answer was accepted. If the channel reports it inactive,
  // it stays with the reason on it. Both updates work on the current list, so interactions that
  // arrive during the wait are kept.
  const handleRespond = async (interactionId: string, body: BuilderInteractionResponse) => {
    if (!canOperate) return;
    const answered = await answerInteraction({
      respond: () => run.respond(interactionId, body),
      t,
      onInactive: (reason) =>
        transcript.setInteractions((list) =>
          list.map((entry) =>
            entry.interactionId === interactionId ? { ...entry, inactiveReason: reason } : entry,
          ),
        ),
    });
    if (!answered) return;
    transcript.closeAssistantBubble();
    transcript.setInteractions((list) =>
      list.filter((entry) => entry.interactionId !== interactionId),
    );
  };

  // A failed or interrupted reply runs its prompt afresh; anything else is a connection retry.
  const replyError = run.errorKind === 'reply';
  // An unreachable host or a transport error goes to the connection retry even if a reply had
  // failed too. With a reachable host and no such error, a failed or interrupted reply is run
  // again. A failed creation alone fits neither reply case and also takes the connection path.
  const handleRetry = () => {
    if (!canOperate) return;
    const replyTurn = transcript.replyFailed || transcript.interrupted || replyError;
    if (!run.unreachable && (!run.error || replyError) && replyTurn) build.retryReply();
    else void build.retryConnection();
  };

  const unreachableError =
    run.unreachable &&
    (build.recoveryExhausted
      ? phase.createError || t('web.sales.builder.environment.unreachable')
      : undefined);
  // Shows one error at a time: nothing during a retry, only the recovery error for an unreachable
  // host, then a failed creation, a lost stream and last a failed reply.
  const error = phase.retrying
    ? undefined
    : run.unreachable
      ? unreachableError || undefined
      : phase.createError ||
        (run.error && !replyError ? t('web.sales.builder.stream.failed') : undefined) ||
        (transcript.replyFailed || replyError ? t('web.sales.builder.reply.failed') : undefined);
  // Gives the raw cause next to a translated summary, as with 'socket closed' under the stream
  // failure. A creation error already is the message itself, so it gets no detail.
  const errorDetail =
    phase.retrying || run.unreachable || phase.createError
      ? undefined
      : run.error || (transcript.replyFailed ? transcript.replyError : undefined);

  if (!active) {
    // A failed creation outranks an unknown history, and both outrank a run error. The empty
    // string means there is nothing to report.
    const environmentError =
      phase.createError ||
      (historyUnknown
        ? t(
            isServiceOutdated(session.error ?? history.error)
              ? 'web.sales.builder.history.serviceUpdateRequired'
              : 'web.sales.builder.history.failed',
          )
        : run.error
          ? t('web.sales.builder.stream.failed')
          : '');
    return (
      <WizardStartScreen
        loading={historyLoading || run.restoring}
        canOperate={canOperate}
        creating={preparing || historyLoading || run.restoring}
        environmentError={environmentError}
        historyUnknown={historyUnknown}
        canStartFresh={canonicalSessionId !== undefined}
        retryBusy={session.isFetching || history.isFetching}
        showRetryLabel={phase.phase === 'failed' || Boolean(run.error)}
        onRetryHistory={() => void (session.isError ? session.retry() : history.refetch())}
        onStart={() => void build.startBuilder()}
      />
    );
  }

  // The two columns constrain each other: the sidebar reports a busy sandbox, which locks the
  // conversation, and gets the running and restoring flags in return. Of several pending
  // interactions only the first is shown; answering it brings up the next.
  return (
    <WizardTourProvider>
      <WizardLayout
        tenantId={tenantId}
        releases={
          <SkillReleasesCard
            tenantId={tenantId}
            builderRunning={run.running}
            simulation={simulation.state}
          />
        }
        conversation={
          <WizardConversation
            tenantId={tenantId}
            messages={transcript.messages}
            canOperate={canOperate}
            locked={sandboxBusy}
            canBrowseFiles={canOperate}
            completed={completed}
            interaction={transcript.interactions[0]}
            interrupted={transcript.interrupted}
            preparing={preparing}
            restoring={run.restoring}
            retry={transcript.retry}
            running={run.running}
            streaming={transcript.streaming}
            thinkingTokens={transcript.thinkingTokens}
            error={error}
            errorDetail={errorDetail}
            onSend={handleSend}
            onRespond={handleRespond}
            onRetry={handleRetry}
            onStop={() => canOperate && void run.cancel()}
            onUpload={upload}
          />
        }
        sidebar={
          <WizardSidebar
            agents={agentList}
            builderEnvironment={run.environment}
            builderRunning={run.running}
            canOperate={canOperate}
            ensureEnvironment={() => build.ensureEnvironment()}
            onGenerateScenarios={() => void simulation.generate()}
            onRunScenario={(scenario) => void simulation.run(scenario)}
            onRunAllScenarios={(scenarios) => void simulation.runAll(scenarios)}
            onSandboxBusyChange={setSandboxBusy}
            projection={transcript.tasks}
            restoring={run.restoring}
            sandboxBusy={sandboxBusy}
            simulation={simulation.state}
            tenantId={tenantId}
          />
        }
      />
    </WizardTourProvider>
  );
}
