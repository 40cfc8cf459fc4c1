// A small conversation on the builder's foundations: the canonical session and its history, one
// environment per need, the run channel with automatic replacement, and the transcript. The full
// wizard screens build on the same pieces.
import { useApiClient } from '@tovrena/app-runtime';
import { builderEnvironmentEndpoints } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Textarea } from '@tovrena/ui';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { useSalesOperationAccess } from '@renderer/shared/private-domain/use-sales-operation-access';
import { salesBuilderSessionHistoryOptions } from '../api/session-queries';
import { useCanonicalSession } from '../api/use-canonical-session';
import { MarkdownMessage } from '../components/markdown-message';
import { PermissionCard } from '../components/permission-card';
import { WaitLine } from '../components/wait-line';
import { useWizardTranscript } from '../hooks/use-wizard-transcript';
import { BOOTSTRAP_PROMPTS, promptLocale, RESUME_PROMPTS } from '../model/prompts';
import type { BuilderInteractionEvent } from '../model/protocol/records';
import type { WizardTranscriptItem } from '../model/transcript';
import { BuildSession } from '../run/build-session';
import { useBuilderRun } from '../run/use-builder-run';

/**
 * Renders nothing until the access query has succeeded with tenant_wide_configure exactly true, so
 * the hooks in BuilderRun, with their queries and run channel, do not start before that.
 */
export function BuilderRunPage() {
  const tenant = usePrivateDomainTenant();
  const access = useSalesOperationAccess({ tenant });
  // The frame shows the refusal itself; this page only appears for members who may configure.
  if (!access.isSuccess || access.data.tenant_wide_configure !== true) return null;
  // The key remounts BuilderRun when the tenant changes, so the draft, the transcript state and
  // the refs of one tenant do not carry over to the next.
  return <BuilderRun key={tenant.id} tenantId={tenant.id} />;
}

/**
 * Joins three sources: the stored history, the live run and the transcript both write to. Run
 * events enter the transcript through the callbacks given to useBuilderRun; member actions go the
 * other way, through BuildSession, which works on the same run channel.
 */
function BuilderRun({ tenantId }: { tenantId: string }) {
  const { t, locale } = useTovrenaI18n();
  const api = useApiClient();
  const session = useCanonicalSession(tenantId, 'builder', true);
  // Waits for the session query, so the history is not requested before a canonical session has
  // been answered.
  const history = useQuery({
    ...salesBuilderSessionHistoryOptions(api, tenantId),
    enabled: session.isSuccess,
  });
  const transcript = useWizardTranscript();
  // The session id from the history wins over the one from the session query, and it stays
  // undefined until one of them has data. The facts below use the same order, so the run and
  // BuildSession name the same session.
  const run = useBuilderRun({
    tenantId,
    canonicalSessionId: history.data?.sessionId ?? session.data?.sessionId,
    replaySettledRuns: false,
    onEvent: transcript.processEvent,
    onPendingInteractions: transcript.setInteractions,
    onRestore: transcript.restoreRun,
  });
  // Rewritten on each render so that the callbacks inside the memoized BuildSession see current
  // values. Closing over the query results directly would freeze them at the render that made it,
  // when the session id may still be undefined.
  const facts = useRef({ history: false, items: 0, session: undefined as string | undefined });
  facts.current = {
    history: history.data?.hasHistory === true,
    items: transcript.messages.length,
    session: history.data?.sessionId ?? session.data?.sessionId,
  };
  const build = useMemo(
    () =>
      new BuildSession(
        {
          channel: run.channel,
          createEnvironment: () => builderEnvironmentEndpoints.createEnvironment(api, { tenantId }),
          canonicalSessionId: () => facts.current.session,
          // Messages on screen count as history too: with no stored history but one transcript
          // item, this is true.
          hasHistory: () => facts.current.history || facts.current.items > 0,
          prompts: () => {
            const which = promptLocale(locale);
            return { bootstrap: BOOTSTRAP_PROMPTS[which], resume: RESUME_PROMPTS[which] };
          },
          // BuilderRunPage mounts this component only for members who may configure, so the answer
          // here is constant.
          canOperate: () => true,
        },
        t('web.sales.builder.environment.failed'),
      ),
    // One hold per channel; the facts above are read when needed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [run.channel],
  );
  // Disposes the holder on unmount and also when a new channel has produced another one, so an old
  // holder does not keep acting on its channel.
  useEffect(() => () => build.dispose(), [build]);
  // React calls both functions without a receiver, so they must work detached from `build`, and
  // getState must return the same object until something changes.
  const phase = useSyncExternalStore(build.subscribe, build.getState);

  // A stored history shows only while no live or restored run owns the transcript.
  const { replayHistory } = transcript;
  // Set only when a replay really happens. A history that arrives while a run is being restored is
  // therefore looked at again when the dependencies change, while a later refetch does not replay
  // a second time.
  const replayed = useRef(false);
  useEffect(() => {
    if (replayed.current || run.restoring || run.origin || !history.data) return;
    replayed.current = true;
    replayHistory(history.data.messages);
  }, [history.data, run.restoring, run.origin, replayHistory]);

  const [draft, setDraft] = useState('');
  // An unreachable run still counts as preparing while recovery has attempts left. Once it is
  // exhausted the wait line gives way to the failure and its retry button.
  const preparing = phase.phase === 'creating' || (run.unreachable && !build.recoveryExhausted);
  // An open interaction blocks sending even when no run is active, so it has to be answered before
  // the next message.
  const canSend = !run.running && !preparing && transcript.interactions.length === 0;
  // Chooses between the start button and the composer. Replayed messages are enough, so a member
  // with stored history gets the composer before any run has an origin.
  const started = run.origin !== '' || transcript.messages.length > 0;

  const handleSend = (event: FormEvent) => {
    event.preventDefault();
    const text = draft.trim();
    // Checked again here because a form can be submitted by other means than its button.
    if (!text || !canSend) return;
    transcript.closeAssistantBubble();
    transcript.appendUserMessage(text);
    setDraft('');
    // The run gets the same trimmed text as the transcript. The draft is already cleared and
    // send() is not awaited, so the composer does not depend on its outcome.
    void build.send(text);
  };
  const handleRespond = async (
    interaction: BuilderInteractionEvent,
    allow: boolean,
    remember: boolean,
  ) => {
    // `remember` is left out of the answer when it is not wanted, not sent as false.
    const outcome = await run.respond(interaction.interactionId, {
      permission: allow ? 'allow' : 'deny',
      ...(remember ? { remember: true } : {}),
    });
    // Any other outcome leaves the card in place so it can be answered again. The update filters
    // the list as it is now, since interactions may have been added during the await.
    if (outcome === 'answered')
      transcript.setInteractions((list) =>
        list.filter((entry) => entry.interactionId !== interaction.interactionId),
      );
  };

  // Empty strings fall through the `||` chain: with createError '' and a run error of 'stream
  // lost', the latter is shown. An exhausted recovery without a creation error gets the general
  // unreachable text. The retry button follows run.unreachable: retryUnreachable() when it is set,
  // startBuilder() otherwise.
  const failure =
    run.unreachable && build.recoveryExhausted
      ? phase.createError || t('web.sales.builder.environment.unreachable')
      : phase.createError || run.error;

  return (
    <section
      data-builder-run=""
      aria-labelledby="builder-run-title"
      className="flex min-h-0 flex-1 flex-col gap-4 p-6"
    >
      <h2 id="builder-run-title" className="text-lg font-semibold">
        {t('web.sales.builder.conversation.title')}
      </h2>
      <ol aria-label={t('web.sales.builder.conversation.title')} className="flex flex-col gap-3">
        {transcript.messages.map((item) => (
          <TranscriptRow key={item.id} item={item} />
        ))}
      </ol>
      {transcript.interactions.map((interaction) =>
        interaction.type === 'tool_permission' ? (
          <PermissionCard
            key={interaction.interactionId}
            interaction={interaction}
            onRespond={(allow, remember) => void handleRespond(interaction, allow, remember)}
          />
        ) : null,
      )}
      {preparing ? (
        <WaitLine label={t('web.sales.builder.environment.creating')} />
      ) : (
        run.running &&
        transcript.messages.length === 0 && (
          <WaitLine label={t('web.sales.builder.conversation.starting')} />
        )
      )}
      {failure && (
        <div role="alert" className="flex flex-col gap-2 text-sm">
          <p>{failure}</p>
          <Button
            variant="outline"
            className="self-start"
            onClick={() => (run.unreachable ? build.retryUnreachable() : void build.startBuilder())}
          >
            {t('web.sales.builder.action.retry')}
          </Button>
        </div>
      )}
      {!started && session.isSuccess && history.isSuccess && (
        <Button
          className="self-start"
          disabled={preparing || run.restoring}
          onClick={() => void build.startBuilder()}
        >
          {t('web.sales.builder.environment.start')}
        </Button>
      )}
      {started && (
        <form onSubmit={handleSend} className="flex items-end gap-2">
          <Textarea
            aria-label={t('web.sales.builder.composer.placeholder')}
            placeholder={t('web.sales.builder.composer.placeholder')}
            value={draft}
            disabled={!canSend}
            onChange={(event) => setDraft(event.target.value)}
          />
          {run.running ? (
            <Button type="button" variant="outline" onClick={() => void run.cancel()}>
              {t('web.sales.builder.composer.stop')}
            </Button>
          ) : (
            <Button type="submit" disabled={!canSend || draft.trim() === ''}>
              {t('web.sales.builder.composer.send')}
            </Button>
          )}
        </form>
      )}
    </section>
  );
}

/**
 * Thinking items stay in the transcript but give no row. For a tool, the status is part of the
 * message key, so each status value needs its own translation.
 */
function TranscriptRow({ item }: { item: WizardTranscriptItem }) {
  const { t } = useTovrenaI18n();
  if (item.type === 'thinking') return null;
  if (item.type === 'tool')
    return (
      <li data-builder-item="tool" className="text-sm text-muted-foreground">
        {item.name} · {t(`web.sales.builder.tool.${item.status}`)}
      </li>
    );
  // Past the two returns above, whatever is not a user item is shown as the assistant's. Member
  // text is printed as typed with its line breaks kept, and only the assistant's goes through
  // Markdown. The hidden label names the speaker, which is otherwise shown by styling alone.
  const mine = item.type === 'user';
  return (
    <li
      data-builder-item={item.type}
      className={mine ? 'self-end rounded-lg bg-muted px-3 py-2' : 'rounded-lg border px-3 py-2'}
    >
      <span className="sr-only">
        {t(mine ? 'web.sales.builder.message.user' : 'web.sales.builder.message.assistant')}
      </span>
      {mine ? (
        <p className="whitespace-pre-wrap">{item.content}</p>
      ) : (
        <MarkdownMessage content={item.content} />
      )}
    </li>
  );
}
