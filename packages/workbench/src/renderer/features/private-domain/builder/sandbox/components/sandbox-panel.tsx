// The sidebar's simulated chat: the member plays a customer and the skill being built answers;
// the agent's questions and tool permissions show as the wizard's cards, for the member to answer.
import type { BuilderEnvironment } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, cn, Spinner, Textarea } from '@tovrena/ui';
import { ArrowUp, Bot, Square } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { MarkdownMessage } from '../../wizard/components/markdown-message';
import { ENTER, SHIMMER_TEXT } from '../../conversation/components/styles';
import { PendingInteractionCard } from '../../interaction-cards/components/pending-interaction-card';
import { useSandboxChat } from '../api/use-sandbox-chat';

/**
 * The panel hands canOperate, tenantId, builderRunning and both environment props on to
 * useSandboxChat. Itself it reads just two of them: canOperate, to decide whether a pending
 * question is shown, and builderRunning, to pick the placeholder.
 */
export type SandboxPanelProps = {
  /** Accepted for the sidebar's sake; the host takes only its own token. */
  accessToken?: string;
  /**
   * May be undefined, so the hook also gets ensureEnvironment, which promises one.
   */
  builderEnvironment?: BuilderEnvironment;
  builderRunning: boolean;
  canOperate: boolean;
  ensureEnvironment: () => Promise<BuilderEnvironment>;
  /**
   * Gets the busy state after mount and after each change, and false when the panel unmounts.
   */
  onBusyChange?: (busy: boolean) => void;
  tenantId: string;
};

/**
 * Decoration, so aria-hidden keeps it from being read out. The header uses the default size-7,
 * while message rows pass size-6.
 */
function BotMark({ className }: { className?: string }) {
  return (
    <span
      aria-hidden="true"
      className={cn(
        'flex size-7 shrink-0 items-center justify-center rounded-full bg-muted text-muted-foreground',
        className,
      )}
    >
      <Bot className="size-4" />
    </span>
  );
}

/**
 * The conversation itself, with its draft, messages, errors and run state, lives in
 * useSandboxChat. What the panel keeps is the dialog's open flag and the refs for scrolling, focus
 * and the busy report.
 */
export function SandboxPanel({
  builderEnvironment,
  builderRunning,
  canOperate,
  ensureEnvironment,
  onBusyChange,
  tenantId,
}: SandboxPanelProps) {
  const { t } = useTovrenaI18n();
  const chat = useSandboxChat({
    tenantId,
    canOperate,
    builderEnvironment,
    builderRunning,
    ensureEnvironment,
  });
  // The reset button just opens the dialog; chat.clear runs from its confirm button, so a single
  // click can't wipe the chat.
  const [confirming, setConfirming] = useState(false);
  const end = useRef<HTMLDivElement>(null);

  const { busy, messages, running } = chat;
  // One question is shown at a time, the first in the list. Its card is keyed by interactionId, so
  // when the next question moves up it gets a fresh card and no half-given answer carries over.
  const interaction = chat.interactions[0];
  // The ref holds the latest callback so the effect can depend on busy alone. With onBusyChange as
  // a dependency, a parent passing an inline function would hear false and then the state again
  // after every render.
  const busyReport = useRef(onBusyChange);
  busyReport.current = onBusyChange;
  useEffect(() => {
    busyReport.current?.(busy);
    // Runs before the next report as well as on unmount: when busy turns from true to false the
    // parent hears true, false, false, so the callback must bear repeats. Unmounting in the middle
    // of a reply reports false, so the parent isn't left believing the chat is busy.
    return () => busyReport.current?.(false);
  }, [busy]);

  // Follows the end of the log as messages change and when a run starts or stops. The optional
  // call on scrollIntoView lets this pass in DOMs that don't implement it, such as jsdom.
  useEffect(() => {
    end.current?.scrollIntoView?.({ block: 'end' });
  }, [messages, running]);

  // The box is disabled while the skill replies, which drops its focus; give it back after.
  const box = useRef<HTMLTextAreaElement>(null);
  // Set by both ways of sending, the button and Enter. It keeps the box from taking focus when it
  // unlocks for another reason, such as becoming available after mount.
  const sentFromBox = useRef(false);
  const composerLocked = chat.unavailable || busy;
  useEffect(() => {
    // While the box is locked the flag stays set, so it survives until the reply is over; this
    // effect then runs again because composerLocked changed.
    if (composerLocked || !sentFromBox.current) return;
    sentFromBox.current = false;
    // Focus lost from a disabled element falls to the body. Anything else being active means the
    // member has moved on, for example to a button, and that focus is not taken away.
    if (document.activeElement === document.body) box.current?.focus();
  }, [composerLocked]);

  const title = t('web.sales.builder.sandbox.title');
  // Follows running, as the button's type, click handler and icon do, so the label matches what a
  // click does.
  const stopOrSend = running ? 'web.sales.builder.sandbox.stop' : 'web.sales.builder.sandbox.send';
  // A draft of spaces or line breaks trims to '' and keeps the button disabled. The check doesn't
  // apply during a run, when the button means stop.
  const canSend = !chat.unavailable && !chat.preparing && chat.draft.trim() !== '';

  const handleSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    sentFromBox.current = true;
    void chat.send();
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break. While an input method is composing, as when typing
    // Chinese, Enter accepts the suggested word; without the isComposing check it would send the
    // half-written text.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Keeps Enter from also putting a line break in the box.
    event.preventDefault();
    sentFromBox.current = true;
    void chat.send();
  };

  return (
    <div data-sandbox-panel="" className="flex min-h-0 flex-1 flex-col">
      <header className="flex items-center gap-2 border-b px-4 py-3">
        <BotMark />
        <div className="min-w-0 flex-1">
          <h2 className="truncate text-sm font-medium">{title}</h2>
          <p className="truncate text-xs text-muted-foreground">
            {t('web.sales.builder.sandbox.current')}
          </p>
        </div>
        <Button
          type="button"
          variant="destructive"
          size="sm"
          disabled={chat.clearDisabled}
          onClick={() => setConfirming(true)}
        >
          {t('web.sales.builder.sandbox.reset')}
        </Button>
      </header>
      <div
        role="log"
        aria-live="polite"
        aria-label={title}
        tabIndex={0}
        className="flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto px-4 py-3"
      >
        {messages.length === 0 ? (
          <p className="m-auto text-sm text-muted-foreground">
            {t('web.sales.builder.sandbox.empty')}
          </p>
        ) : (
          messages.map((message) =>
            message.role === 'user' ? (
              <div
                key={message.id}
                data-sandbox-message="user"
                className={cn(
                  'max-w-[85%] self-end rounded-2xl bg-primary px-3 py-2 text-sm break-words whitespace-pre-wrap text-primary-foreground',
                  ENTER,
                )}
              >
                {message.content}
              </div>
            ) : (
              <div
                key={message.id}
                data-sandbox-message="assistant"
                className={cn('flex max-w-full min-w-0 gap-2 self-start text-sm', ENTER)}
              >
                <BotMark className="size-6" />
                <MarkdownMessage className="text-[13px] leading-6" content={message.content} />
              </div>
            ),
          )
        )}
        {canOperate && interaction && (
          <PendingInteractionCard
            key={interaction.interactionId}
            interaction={interaction}
            onRespond={chat.respond}
          />
        )}
        {busy && (
          <div data-sandbox-busy="" className="flex items-center gap-2 text-sm">
            <Spinner aria-hidden="true" className="size-3.5 text-muted-foreground" />
            <span className={SHIMMER_TEXT}>
              {t(
                chat.preparing
                  ? 'web.sales.builder.sandbox.preparing'
                  : 'web.sales.builder.sandbox.thinking',
              )}
            </span>
          </div>
        )}
        {chat.errorKey && (
          <p role="alert" className="text-sm text-destructive">
            {t(chat.errorKey)}
          </p>
        )}
        <div ref={end} />
      </div>
      <form onSubmit={handleSubmit} className="border-t px-4 py-3">
        <div className="relative rounded-lg border">
          <Textarea
            ref={box}
            rows={2}
            aria-label={t('web.sales.builder.sandbox.placeholder')}
            placeholder={t(
              builderRunning
                ? 'web.sales.builder.sandbox.waiting'
                : 'web.sales.builder.sandbox.placeholder',
            )}
            value={chat.draft}
            disabled={composerLocked}
            onChange={(event) => chat.setDraft(event.target.value)}
            onKeyDown={handleKeyDown}
            className="resize-none border-0 pe-12 shadow-none focus-visible:ring-0"
          />
          <Button
            type={running ? 'button' : 'submit'}
            size="icon-sm"
            className="absolute end-2 bottom-2 rounded-full"
            aria-label={t(stopOrSend)}
            title={t(stopOrSend)}
            disabled={!running && !canSend}
            onClick={running ? chat.stop : undefined}
          >
            {running ? <Square aria-hidden="true" /> : <ArrowUp aria-hidden="true" />}
          </Button>
        </div>
      </form>
      <ConfirmAction
        open={confirming}
        onOpenChange={setConfirming}
        label={t('web.sales.builder.sandbox.resetTitle')}
        description={t('web.sales.builder.sandbox.resetDescription')}
        cancelLabel={t('web.sales.builder.sandbox.resetCancel')}
        confirmLabel={t('web.sales.builder.sandbox.resetConfirm')}
        onConfirm={chat.clear}
        onCloseAutoFocus={(event) => {
          // An emptied chat disables Clear, so the focus goes on to the box instead.
          if (!chat.clearDisabled || !box.current) return;
          // Reached when Clear is disabled on close. After a cancel with Clear still enabled, the
          // handler returns above and the dialog's own focus handling stands.
          event.preventDefault();
          box.current.focus();
        }}
      />
    </div>
  );
}
