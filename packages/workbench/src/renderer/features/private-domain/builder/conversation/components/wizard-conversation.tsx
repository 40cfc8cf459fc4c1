// The wizard's main column: header, transcript with its waiting lines and cards (or the open files
// or export panel in its place), and the composer. Everything on the builder host is the tab's; the
// column keeps only the draft, the chips, the open panel and the run's start time.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button, cn } from '@tovrena/ui';
import { ArrowDown } from 'lucide-react';
import { Fragment, useRef, useState } from 'react';
import { WaitLine } from '../../wizard/components/wait-line';
import { ChatExportPanel } from '../../export/components/chat-export-panel';
import { BuilderFileManager } from '../../files/components/builder-file-manager';
import { PendingInteractionCard } from '../../interaction-cards/components/pending-interaction-card';
import type {
  BuilderInteractionEvent,
  BuilderInteractionResponse,
} from '../../host/model/protocol/records';
import type { RetryNotice, WizardTranscriptItem } from '../../wizard/model/transcript';
import { ChatBubble } from '../../transcript-items/components/chat-bubble';
import { ThinkingActivity } from '../../transcript-items/components/thinking-activity';
import { ToolActivity } from '../../transcript-items/components/tool-activity';
import { TranscriptSkeleton } from '../../transcript-items/components/transcript-skeleton';
import { WIZARD_TOUR_WELCOME_TARGET } from '../../tour/components/sidebar-tabs';
import { WizardComposer, type WizardPanel } from './wizard-composer';
import type { UploadedAttachment } from '../api/place-attachment';
import { useTurnScroll } from './use-turn-scroll';

export type WizardConversationProps = {
  tenantId: string;
  messages: readonly WizardTranscriptItem[];
  canOperate: boolean;
  /**
   * Read-only for the moment because another part of the builder is busy (the simulated chat
   * replying); unlike a missing `canOperate`, nothing is refused to the member.
   */
  locked?: boolean;
  /** The Files and Export panels may be opened; they do not depend on `canOperate`. */
  canBrowseFiles: boolean;
  /**
   * Read only when no run is going, since a running turn shows the working badge whatever this
   * says.
   */
  completed: boolean;
  /**
   * Set while a question or permission waits for the member. It suppresses the starting and
   * thinking lines even when the card itself is not drawn for lack of canOperate.
   */
  interaction?: BuilderInteractionEvent;
  /**
   * Shown only when nothing is running and there is no error, so at most one notice offers Retry.
   */
  interrupted: boolean;
  preparing?: boolean;
  /**
   * Replaces the entire transcript area with the skeleton, including cards, notices and waiting
   * lines.
   */
  restoring: boolean;
  /**
   * Has an effect only during a run, where its line takes the place of the starting or thinking
   * line.
   */
  retry?: RetryNotice;
  running: boolean;
  /**
   * Hides the thinking line, because the text coming in already shows progress.
   */
  streaming: boolean;
  /**
   * Any value above zero changes the label of the waiting line; the number itself is not displayed
   * here.
   */
  thinkingTokens: number;
  error?: string;
  /**
   * Drawn inside the error notice, so it has no effect without an error.
   */
  errorDetail?: string;
  /** Resolves true once the tab took the message; the draft stays until then. */
  onSend: (message: string, attachments: UploadedAttachment[]) => Promise<boolean>;
  /**
   * Receives the interaction's own id, which ties the answer to the card it was given on.
   */
  onRespond: (interactionId: string, body: BuilderInteractionResponse) => Promise<void>;
  onRetry: () => void;
  onStop: () => void;
  onUpload: (file: File) => Promise<UploadedAttachment>;
};

/**
 * Derives what to draw from the props on each render. The conditions of the waiting lines depend
 * on one another: retry comes before starting and thinking, and empty decides between the large
 * line at the top and the small one after the items.
 */
export function WizardConversation(props: WizardConversationProps) {
  const { t } = useTovrenaI18n();
  const { tenantId, messages, canOperate, canBrowseFiles, interaction, running, retry } = props;
  const { preparing = false, locked = false } = props;
  // Governs the Retry buttons. The question card is different: it is left out without canOperate,
  // but merely disabled while locked.
  const canAct = canOperate && !locked;
  // Undefined means that no run is being timed. The checks below set it only when it disagrees
  // with running, which lets the extra render settle; setting it unconditionally during render
  // would loop.
  const [runStart, setRunStart] = useState<number>();
  // Adjusted while rendering, so every waiting line of the run counts from the same moment.
  if (running && runStart === undefined) setRunStart(Date.now());
  else if (!running && runStart !== undefined) setRunStart(undefined);
  // One value for both panels, so opening one necessarily closes the other. Undefined shows the
  // transcript.
  const [panel, setPanel] = useState<WizardPanel>();
  // Once the export leads to its files, the file manager keeps starting in "history".
  const [filesStart, setFilesStart] = useState('');
  // Clears the state instead of just hiding the panel, so it does not reopen by itself once
  // browsing is allowed again.
  if (!canBrowseFiles && panel !== undefined) setPanel(undefined);
  // Handed to the composer, which draws the toggles. An entry can be missing or null, so it is
  // read with optional chaining.
  const panelToggles = useRef<Partial<Record<WizardPanel, HTMLButtonElement | null>>>({});
  // The pressed close button is unmounted together with its panel, so focus is moved to the
  // matching toggle, which would otherwise be lost to keyboard users.
  const closePanel = (kind: WizardPanel) => {
    setPanel(undefined);
    panelToggles.current[kind]?.focus();
  };

  // The last user message marks the current turn. Its id drives the scrolling hook, and the item
  // with that id gets the turn ref below.
  const latestTurn = messages.findLast((item) => item.type === 'user');
  // Goes into the live region only after the run has ended, so a screen reader gets the finished
  // reply once rather than each streamed piece.
  const latestReply = messages.findLast((item) => item.type === 'assistant');
  const scroll = useTurnScroll(latestTurn?.id);
  const empty = messages.length === 0;
  const pending = interaction !== undefined;
  // Left undefined at zero tokens so that each waiting line can fall back to its own label through
  // the ?? operator.
  const waiting = props.thinkingTokens > 0 ? t('web.sales.builder.thinking.inProgress') : undefined;
  // Running is tested first: a completed conversation that runs again shows working, then returns
  // to completed.
  const status = running
    ? 'web.sales.builder.status.working'
    : props.completed
      ? 'web.sales.builder.status.completed'
      : 'web.sales.builder.status.collecting';

  return (
    <section
      data-wizard-conversation=""
      aria-labelledby="wizard-conversation-title"
      className="relative flex min-h-0 min-w-0 flex-1 flex-col"
    >
      <header
        id={WIZARD_TOUR_WELCOME_TARGET}
        className="flex items-center gap-2 border-b px-6 py-3"
      >
        <h2 id="wizard-conversation-title" className="font-semibold">
          {t('web.sales.builder.conversation.title')}
        </h2>
        <Badge variant={running ? 'default' : 'secondary'}>{t(status)}</Badge>
      </header>
      <div aria-live="polite" className="sr-only">
        {running ? '' : latestReply?.content}
      </div>
      {panel === 'files' && (
        <BuilderFileManager
          key={tenantId}
          tenantId={tenantId}
          initialDirectory={filesStart}
          onClose={() => closePanel('files')}
        />
      )}
      {panel === 'export' && (
        <ChatExportPanel
          key={tenantId}
          tenantId={tenantId}
          canOperate={canBrowseFiles}
          onClose={() => closePanel('export')}
          onOpenFiles={() => {
            // Set together with the panel, so the file manager already mounts with "history" as
            // its initial directory.
            setFilesStart('history');
            setPanel('files');
          }}
        />
      )}
      {/* Hidden, not unmounted, under a panel: a question card half answered keeps its answers. */}
      <div
        hidden={panel !== undefined}
        ref={scroll.viewportRef}
        role="region"
        tabIndex={0}
        aria-label={t('web.sales.builder.conversation.title')}
        onScroll={scroll.handleScroll}
        className={cn(
          'min-h-0 flex-1 overflow-y-auto px-6 py-4 [overflow-anchor:none]',
          scroll.smoothScroll && 'motion-safe:scroll-smooth',
        )}
      >
        {props.restoring ? (
          <TranscriptSkeleton />
        ) : (
          <div ref={scroll.contentRef} className="mx-auto flex max-w-3xl flex-col gap-4">
            {retry && running && empty && (
              <WaitLine
                label={t('web.sales.builder.conversation.retrying')}
                size="md"
                startedAt={runStart}
              />
            )}
            {!retry && empty && running && !pending && (
              <WaitLine
                label={waiting ?? t('web.sales.builder.conversation.starting')}
                size="md"
                startedAt={runStart}
              />
            )}
            {messages.map((item) => {
              // Tool and thinking items have their own components; user and assistant messages
              // both end up as chat bubbles.
              const drawn =
                item.type === 'tool' ? (
                  <ToolActivity message={item} />
                ) : item.type === 'thinking' ? (
                  <ThinkingActivity
                    message={item}
                    onProgress={scroll.handleProgress}
                    startedAt={runStart}
                  />
                ) : (
                  <ChatBubble message={item} onProgress={scroll.handleProgress} />
                );
              // Only the latest turn needs a real element to carry the ref; the others stay direct
              // children of the column, so its gap applies to them. When a newer user message
              // arrives, the former turn changes from a div to a fragment and is mounted anew.
              return item.id === latestTurn?.id ? (
                <div key={item.id} ref={scroll.turnRef} className="flex flex-col">
                  {drawn}
                </div>
              ) : (
                <Fragment key={item.id}>{drawn}</Fragment>
              );
            })}
            {canOperate && interaction && (
              <PendingInteractionCard
                key={interaction.interactionId}
                interaction={interaction}
                disabled={locked}
                onRespond={props.onRespond}
              />
            )}
            {props.error && (
              <div
                role="alert"
                className="flex flex-col items-start gap-2 rounded-md border border-destructive/40 p-3 text-sm"
              >
                <p>{props.error}</p>
                {props.errorDetail && <p className="text-muted-foreground">{props.errorDetail}</p>}
                <Button variant="outline" size="sm" disabled={!canAct} onClick={props.onRetry}>
                  {t('web.sales.builder.action.retry')}
                </Button>
              </div>
            )}
            {props.interrupted && !running && !props.error && (
              <div role="status" className="flex items-center gap-2 text-sm text-muted-foreground">
                <span>{t('web.sales.builder.conversation.interrupted')}</span>
                <Button variant="outline" size="sm" disabled={!canAct} onClick={props.onRetry}>
                  {t('web.sales.builder.action.retry')}
                </Button>
              </div>
            )}
            {retry && running && !empty && (
              <WaitLine label={t('web.sales.builder.conversation.retrying')} startedAt={runStart} />
            )}
            {preparing && !running && (
              <WaitLine label={t('web.sales.builder.environment.creating')} />
            )}
            {!retry && running && !props.streaming && !empty && !pending && (
              <WaitLine
                label={waiting ?? t('web.sales.builder.conversation.thinking')}
                startedAt={runStart}
              />
            )}
            <div ref={scroll.spacerRef} aria-hidden="true" />
          </div>
        )}
      </div>
      {panel === undefined && scroll.showJumpToLatest && (
        <Button
          variant="outline"
          size="icon"
          aria-label={t('web.sales.builder.navigation.latest')}
          title={t('web.sales.builder.navigation.latest')}
          className="absolute bottom-40 left-1/2 -translate-x-1/2 rounded-full shadow"
          onClick={() => scroll.pinTurnToTop('smooth')}
        >
          <ArrowDown aria-hidden="true" />
        </Button>
      )}
      <WizardComposer
        canOperate={canOperate}
        locked={locked}
        running={running}
        preparing={preparing}
        pending={pending}
        items={messages.length}
        canBrowseFiles={canBrowseFiles}
        panel={panel}
        onTogglePanel={(kind) => setPanel((open) => (open === kind ? undefined : kind))}
        panelToggles={panelToggles}
        onSend={props.onSend}
        onStop={props.onStop}
        onUpload={props.onUpload}
      />
    </section>
  );
}
