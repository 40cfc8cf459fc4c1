// The sandbox chat's conversation: its own canonical session, stored history and run channel on
// the wizard's host; sending, the folded reply, the agent's questions and permissions for the
// member to answer, clearing and host changes.
import { useApiClient } from '@tovrena/app-runtime';
import type { BuilderEnvironment } from '@tovrena/client';
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { isServiceOutdated } from '../../wizard/api/is-service-outdated';
import { salesSandboxTestSessionHistoryOptions } from '../../wizard/api/session-queries';
import { useCanonicalSession } from '../../wizard/api/use-canonical-session';
import { promptLocale } from '../../wizard/model/prompts';
import { SANDBOX_CHAT_WORKING_DIRECTORY } from '../../host/model/protocol/constants';
import { normalizeBuilderOrigin } from '../../host/model/protocol/origin';
import type {
  BuilderInteractionEvent,
  BuilderInteractionResponse,
  BuilderRun,
  BuilderStreamEvent,
} from '../../host/model/protocol/records';
import { useAnswerInteraction } from '../../interaction-cards/api/use-answer-interaction';
import { useBuilderRun } from '../../run/api/use-builder-run';
import { SANDBOX_SYSTEM_PROMPTS } from '../model/sandbox-prompts';
import { useResetSandboxSession } from './reset-sandbox-session';
import {
  appendCustomerMessage,
  applySandboxAgentMessage,
  EMPTY_SANDBOX,
  readSandboxCustomerMessage,
  sandboxTranscript,
  type SandboxTranscript,
} from '../model/sandbox-transcript';

export type UseSandboxChatOptions = {
  tenantId: string;
  canOperate: boolean;
  builderEnvironment?: BuilderEnvironment;
  builderRunning: boolean;
  ensureEnvironment: () => Promise<BuilderEnvironment>;
};

const newId = () => crypto.randomUUID();
function originOf(host: string | undefined): string | undefined {
  if (!host) return undefined;
  try {
    return normalizeBuilderOrigin(host);
  } catch {
    return undefined;
  }
}

export function useSandboxChat({
  tenantId,
  canOperate,
  builderEnvironment,
  builderRunning,
  ensureEnvironment,
}: UseSandboxChatOptions) {
  const { locale, t } = useTovrenaI18n();
  const api = useApiClient();
  const epoch = useContextEpoch(`${tenantId}|${String(canOperate)}`);
  const answerInteraction = useAnswerInteraction(tenantId, canOperate);
  const session = useCanonicalSession(tenantId, 'sandbox_test', canOperate);
  const historyOptions = salesSandboxTestSessionHistoryOptions(api, tenantId);
  const history = useQuery({ ...historyOptions, enabled: canOperate && session.isSuccess });

  // Kept current at once, so a delta and the full message in the same tick see each other's marks.
  const transcriptRef = useRef<SandboxTranscript>(EMPTY_SANDBOX);
  const [transcript, setTranscriptState] = useState(EMPTY_SANDBOX);
  const setTranscript = useCallback((next: SandboxTranscript) => {
    transcriptRef.current = next;
    setTranscriptState(next);
  }, []);
  const [draft, setDraft] = useState('');
  const [preparing, setPreparing] = useState(false);
  const preparingRef = useRef(false);
  const [replyFailed, setReplyFailed] = useState(false);
  const applied = useRef('');
  const answered = useRef(new Set<string>());
  // Sessions a run of this panel has used: a stale "no history" must not open them afresh.
  const usedSessions = useRef(new Set<string>());

  const clearTranscript = useCallback(() => {
    setTranscript(EMPTY_SANDBOX);
    setInteractions([]);
    setDraft('');
    setReplyFailed(false);
  }, [setTranscript]);

  // The channel's handlers reach the channel itself through this ref.
  const runRef = useRef<ReturnType<typeof useBuilderRun> | undefined>(undefined);

  // The agent's questions and tool permissions wait for the member, as in the wizard: nothing is
  // answered on its own, least of all a tool allowed.
  const [interactions, setInteractions] = useState<readonly BuilderInteractionEvent[]>([]);
  const showInteraction = (interaction: BuilderInteractionEvent) => {
    if (answered.current.has(interaction.interactionId)) return;
    setInteractions((list) =>
      list.some((entry) => entry.interactionId === interaction.interactionId)
        ? list.map((entry) =>
            entry.interactionId === interaction.interactionId ? interaction : entry,
          )
        : [...list, interaction],
    );
  };
  const respond = async (interactionId: string, body: BuilderInteractionResponse) => {
    const run = runRef.current;
    if (!canOperate || !run) return;
    const done = await answerInteraction({
      respond: () => run.respond(interactionId, body),
      t,
      onInactive: (reason) =>
        setInteractions((list) =>
          list.map((entry) =>
            entry.interactionId === interactionId ? { ...entry, inactiveReason: reason } : entry,
          ),
        ),
    });
    if (!done) return;
    answered.current.add(interactionId);
    setInteractions((list) => list.filter((entry) => entry.interactionId !== interactionId));
  };

  const processEvent = (event: BuilderStreamEvent | { type: 'aborted' }) => {
    if (event.type === 'ask_user_question' || event.type === 'tool_permission')
      return showInteraction(event as BuilderInteractionEvent);
    // A finished run takes no more answers.
    if (event.type === 'done' || event.type === 'error' || event.type === 'aborted')
      setInteractions([]);
    // Failures come through the run channel's error, from the stream's error record.
    if (event.type !== 'claude_json') return;
    const next = applySandboxAgentMessage(transcriptRef.current, event.data, newId);
    if (next !== transcriptRef.current) setTranscript(next);
  };

  const restoreRun = (run: BuilderRun, reset: boolean) => {
    if (reset) clearTranscript();
    const base = reset ? EMPTY_SANDBOX : transcriptRef.current;
    setTranscript(
      appendCustomerMessage(
        base,
        readSandboxCustomerMessage(run.request.message),
        `sandbox-run-${run.id}`,
      ),
    );
  };

  const canonicalSessionId = history.data?.sessionId ?? session.data?.sessionId;
  const run = useBuilderRun({
    tenantId,
    canonicalSessionId,
    enabled: canOperate,
    storageScope: 'sandbox',
    runMode: 'sandbox_test',
    workingDirectory: SANDBOX_CHAT_WORKING_DIRECTORY,
    systemPrompt: SANDBOX_SYSTEM_PROMPTS[promptLocale(locale)],
    onEvent: processEvent,
    onPendingInteractions: (list) => list.forEach(showInteraction),
    onRestore: restoreRun,
  });
  runRef.current = run;

  // A new tenant starts from nothing; its queries and channel follow by their own keys.
  const shownTenant = useRef(tenantId);
  useEffect(() => {
    if (shownTenant.current === tenantId) return;
    shownTenant.current = tenantId;
    clearTranscript();
    applied.current = '';
    preparingRef.current = false;
    setPreparing(false);
  }, [tenantId, clearTranscript]);

  // The stored history shows only while no live or restored run owns the transcript.
  useEffect(() => {
    if (!history.data || run.restoring || run.origin) return;
    const key = `${tenantId}:${history.data.sessionId}:${String(history.data.hasHistory)}`;
    if (applied.current === key) return;
    applied.current = key;
    setTranscript({ messages: sandboxTranscript(history.data.messages) });
  }, [history.data, run.restoring, run.origin, tenantId, setTranscript]);

  // The wizard moved to a replacement host: this chat starts over there on the same session.
  const wizardOrigin = originOf(builderEnvironment?.host);
  const capture = epoch.capture;
  useEffect(() => {
    if (!wizardOrigin || !run.origin || wizardOrigin === run.origin) return;
    const check = capture();
    const current = runRef.current!;
    void current.cancel().finally(() => {
      if (!check()) return;
      current.reset();
      clearTranscript();
    });
  }, [wizardOrigin, run.origin, capture, clearTranscript]);

  const historyData = history.data;
  const send = async () => {
    const check = epoch.capture();
    const text = draft.trim();
    if (!text || !historyData || preparingRef.current || run.running || builderRunning) return;
    setDraft('');
    setReplyFailed(false);
    setTranscript(appendCustomerMessage(transcriptRef.current, text, newId()));
    // A host that stopped answering is not asked again: the wizard's holder gives its own live
    // host, or creates one, and the chat continues its session there.
    const lost = run.unreachable;
    let environment = lost ? undefined : (run.environment ?? builderEnvironment);
    if (!environment) {
      preparingRef.current = true;
      setPreparing(true);
      try {
        environment = await ensureEnvironment();
      } catch {
        if (check()) setReplyFailed(true);
        return;
      } finally {
        if (check()) {
          preparingRef.current = false;
          setPreparing(false);
        }
      }
      if (!check()) return;
    }
    const channel = runRef.current!;
    if (lost && channel.channel.getState().origin) channel.reset();
    try {
      const { sessionId, hasHistory } = historyData;
      if (!channel.channel.getState().origin)
        channel.adopt(environment, sessionId, hasHistory || usedSessions.current.has(sessionId));
      usedSessions.current.add(sessionId);
    } catch {
      setReplyFailed(true);
      return;
    }
    await channel.start(environment, text);
  };

  const clearing = useResetSandboxSession({
    tenantId,
    canOperate,
    sessionKey: session.queryKey,
    leaveChat: async (current) => {
      const channel = runRef.current!;
      await channel.cancel();
      if (!current()) return false;
      channel.reset();
      clearTranscript();
      applied.current = '';
      return true;
    },
  });
  /** Clears the conversation; settles once the chat and its caches are current, or fails. */
  const clear = async () => {
    if (!canOperate) return;
    let failure: { error: unknown } | undefined;
    await clearing.run(undefined, undefined, (error) => {
      failure = { error };
    });
    if (failure) throw failure.error;
  };

  const busy = run.running || preparing;
  const unavailable =
    builderRunning || run.restoring || session.isPending || history.isPending || !historyData;
  const clearDisabled =
    builderRunning ||
    run.running ||
    preparing ||
    clearing.pending ||
    transcript.messages.length === 0;

  const queryError = session.isError ? session.error : history.error;
  let errorKey: MessageKey | undefined;
  if ((session.isError || history.isError) && isServiceOutdated(queryError))
    errorKey = 'web.sales.builder.history.serviceUpdateRequired';
  else if (run.error || run.unreachable || replyFailed || session.isError || history.isError)
    errorKey = 'web.sales.builder.sandbox.error';
  else if (clearing.error !== null) errorKey = 'web.sales.builder.sandbox.resetFailed';

  return {
    messages: transcript.messages,
    interactions,
    respond,
    draft,
    setDraft,
    preparing,
    running: run.running,
    busy,
    unavailable,
    clearDisabled,
    clearing: clearing.pending,
    clear,
    errorKey,
    send,
    stop: () => void run.cancel(),
  };
}
