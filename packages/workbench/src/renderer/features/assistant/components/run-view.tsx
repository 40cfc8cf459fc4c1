// The conversation's latest run: its state, streamed steps and answer, the stop control and the
// agent's open questions. It polls while active and reconciles when the stream says so.
import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { onlineManager } from '@tanstack/react-query';
import type { TenantAccessRecord } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Badge, Bubble, BubbleContent, Button } from '@tovrena/ui';
import { RotateCw, Square } from 'lucide-react';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { Markdown } from '@renderer/shared/widgets/markdown';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { canOrmel, terminalRun } from '@renderer/shared/ormel/model/ormel-rules';
import { useCancelOrmelRun } from '../api/cancel-ormel-run';
import { useOrmelRefresh } from '../api/use-ormel-refresh';
import { useOrmelRun } from '../api/use-ormel-run';
import { useRunCompletion } from '../api/use-run-completion';
import { useRunInteractions } from '../api/use-run-interactions';
import { useRunStream } from '../api/use-run-stream';
import type { ConversationScope, OrmelRun } from '../model/records';
import { shownRunStatus } from '../model/run-projection';
import { ActionResult } from './action-result';
import { Interaction } from './interaction';
import { RunTrace } from './run-trace';

/**
 * Five seconds, in milliseconds. It is the interval handed to the run query.
 */
export const RUN_POLL_MS = 5000;

/**
 * Defined outside the component so that its identity never changes. An inline function would make
 * useSyncExternalStore unsubscribe and subscribe again on each render.
 */
const subscribeOnline = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

export type RunViewProps = {
  initial: OrmelRun;
  scope: ConversationScope;
  visibleMessageIds: readonly string[];
  /** Called once for each question as it comes into the view, so its container can show it. */
  onQuestion?: () => void;
};

/** Tells, once per question (it is keyed by the question), that the question is now shown. */
function QuestionShownEffect({ onShown }: { onShown: () => void }) {
  // The effect event calls the latest callback without being a dependency. A container that passes
  // a new function on each render therefore does not make the effect fire again.
  const shown = useEffectEvent(onShown);
  useEffect(() => shown(), []);
  return null;
}

/**
 * Three sources feed this view: the polled run, the stream's projection and the list of questions.
 * The polled run decides whether the run has ended or waits, the projection supplies the steps and
 * the answer text, and reconcile ties them together by reading the run and its questions afresh.
 */
export function RunView({ initial, scope, visibleMessageIds, onQuestion }: RunViewProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const access = canOrmel(tenant as TenantAccessRecord);
  const operate = canOrmel(tenant as TenantAccessRecord, true);
  const runQuery = useOrmelRun(scope, initial, RUN_POLL_MS);
  // The run handed in by the container stands in until the query has data, so the view has no
  // loading state of its own.
  const run = runQuery.data ?? initial;
  const ended = terminalRun(run);
  const interactionsQuery = useRunInteractions(scope, initial.id);
  // Names the context that a read belongs to. A change of tenant, access, conversation or run
  // makes an earlier capture stop holding, so a late answer is not acted on in the wrong place.
  const { capture } = useContextEpoch(
    `${tenant.id}:${access}:${scope.conversationId}:${initial.id}`,
  );
  // Taken out of the query results because those objects change between renders while refetch
  // itself is stable. Depending on the whole result would rebuild reconcile and rerun the effects
  // below far too often.
  const { refetch: refetchRun } = runQuery;
  const { refetch: refetchInteractions } = interactionsQuery;
  const tenantId = tenant.id;
  const refreshOrmel = useOrmelRefresh(tenantId);

  // Gives true only when the run was read, is still going and the context has not changed. A
  // failed read, a changed context or an ended run gives false. The run is read before its
  // questions, and the context is checked again after each wait.
  const reconcile = useCallback(async () => {
    const holds = capture();
    // By default refetch resolves even when the request fails, so the failure has to be looked for
    // in the result instead of being caught.
    const read = await refetchRun();
    if (!holds() || read.isError || !read.data) return false;
    await refetchInteractions();
    if (!holds()) return false;
    // An ended run changes the conversation around it, so the wider refresh is started here
    // without waiting for it.
    if (terminalRun(read.data)) {
      void refreshOrmel();
      return false;
    }
    return true;
  }, [capture, refetchRun, refetchInteractions, refreshOrmel]);

  // Takes the current run rather than the initial one, so the stream follows what the latest poll
  // found.
  const stream = useRunStream(run, scope, reconcile);
  // Offline, the poll is held and an open stream may just fall silent: neither sets degraded.
  const online = useSyncExternalStore(subscribeOnline, isOnline);
  useRunCompletion(run, scope);

  // A run watched to its end brings the history and the detail up to date.
  const initialEnded = terminalRun(initial);
  // Compares the run now with the run as handed in. Initial running and now completed starts a
  // refresh; a run that had already ended when it was handed in does not, so opening an old
  // conversation causes no extra reads.
  useEffect(() => {
    if (ended && !initialEnded) void refreshOrmel();
  }, [ended, initialEnded, refreshOrmel]);

  // Each poll that finds the run waiting for input reads its questions too, so a question shows
  // even while the stream is down.
  const polledAt = runQuery.dataUpdatedAt;
  const waiting = run.status === 'waiting_input';
  // The time of the last read is a dependency on purpose. While the run keeps waiting, the waiting
  // flag stays true and would not rerun the effect, but each new poll moves the time. Zero means
  // that there has been no dated read yet.
  useEffect(() => {
    if (waiting && polledAt > 0) void refetchInteractions();
  }, [waiting, polledAt, refetchInteractions]);

  const stop = useCancelOrmelRun(scope, run.id);
  // The dialog closes once the request settles either way; a failure shows below the run.
  const handleStop = () => stop.run(undefined);
  // Serves both the read button and the boundary's retry. It reads the current state at once and
  // also asks for a new stream, since either may be what has failed.
  const handleRead = () => {
    void reconcile();
    stream.reconnect();
  };
  // Clears a failed stop only after the run has been read successfully. Until then it is unknown
  // whether the stop took effect, so the error stays in view.
  const readRun = async () => {
    const read = await refetchRun();
    if (!read.isError) stop.reset();
  };
  // Reports whether the read worked, so that a question's form can tell a fresh list from a failed
  // one.
  const readInteractions = async () => {
    const read = await refetchInteractions();
    return !read.isError;
  };

  // The saved message's id, taken from the current run first and from the initial one if the
  // current run lacks it.
  const resultId = run.result_message_id ?? initial.result_message_id;
  const answerText = stream.projection.assistantText;
  // Keeps the answer from showing twice or vanishing. With result m9 and a history listing m8 and
  // m9, the streamed copy is hidden; while the history lists only m8, it stays. Without a result
  // id the streamed text is shown whenever there is any.
  const showAnswer = answerText !== '' && !(resultId && visibleMessageIds.includes(resultId));
  // Answered questions remain in the list that was read, so they are filtered out here. Before the
  // first read there are none.
  const pending = (interactionsQuery.data?.items ?? []).filter((item) => item.status === 'pending');

  // Nothing is pending at this level because the initial run can be drawn at once. The stop button
  // is disabled as soon as a cancel request is recorded, though the run may go on for a while.
  // Questions are locked while their list is being read or the run read has failed, so no answer
  // is given to an outdated state. The shown effects sit inside the inner boundary, beside the
  // questions they report.
  return (
    <FormReadBoundary pending={false} refreshing={false} error={runQuery.error} retry={handleRead}>
      <section aria-label={t('desktop.ormel.run')} className="flex flex-col gap-3">
        <div className="flex flex-wrap items-center gap-2">
          <Badge variant={ended ? 'secondary' : 'default'}>
            {t(runtimeKey(`web.ormel.run.status.${shownRunStatus(run.status, stream.projection)}`))}
          </Badge>
          {run.cancel_requested_at && !ended && (
            <span className="text-sm text-muted-foreground">
              {t('desktop.ormel.cancelPending')}
            </span>
          )}
          {(stream.degraded || (!online && !ended)) && (
            <span className="text-sm text-muted-foreground">
              {t('web.ormel.run.streamFallback')}
            </span>
          )}
          <Button type="button" variant="ghost" size="sm" onClick={handleRead}>
            <RotateCw aria-hidden="true" />
            {t('desktop.ormel.read')}
          </Button>
        </div>
        <RunTrace groups={stream.projection.groups} ended={ended} waiting={waiting} />
        {showAnswer && (
          <Bubble>
            <BubbleContent>
              <Markdown>{answerText}</Markdown>
            </BubbleContent>
          </Bubble>
        )}
        {(run.status === 'failed' || run.status === 'interrupted') && (
          <Alert variant="destructive">
            <AlertDescription>{t('desktop.ormel.runFailed')}</AlertDescription>
          </Alert>
        )}
        {!ended && operate && (
          <div>
            <ConfirmAction
              label={t('web.ormel.run.stop')}
              description={t('desktop.ormel.cancelHint')}
              disabled={stop.blocked || Boolean(run.cancel_requested_at)}
              onConfirm={handleStop}
            >
              <Button
                type="button"
                variant="outline"
                size="sm"
                disabled={stop.blocked || Boolean(run.cancel_requested_at)}
              >
                <Square aria-hidden="true" />
                {t('web.ormel.run.stop')}
              </Button>
            </ConfirmAction>
          </div>
        )}
        <ActionResult error={stop.error} read={readRun} />
        {!ended && (
          <FormReadBoundary
            pending={interactionsQuery.isPending}
            refreshing={false}
            error={interactionsQuery.error}
            retry={() => void refetchInteractions()}
          >
            {pending.map((interaction) => (
              <Interaction
                key={interaction.id}
                interaction={interaction}
                scope={scope}
                read={readInteractions}
                disabled={runQuery.isError || interactionsQuery.isFetching}
              />
            ))}
            {onQuestion &&
              pending.map((interaction) => (
                <QuestionShownEffect key={interaction.id} onShown={onQuestion} />
              ))}
          </FormReadBoundary>
        )}
      </section>
    </FormReadBoundary>
  );
}
