// The reply box: text or one attachment, the reception switch around an automatic-mode send, and the
// lock after an unknown outcome.
import { hasPermission, PRIVATE_DOMAIN_OPERATE, type PrivateDomainTenant } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Attachment,
  AttachmentAction,
  AttachmentActions,
  AttachmentContent,
  AttachmentDescription,
  AttachmentMedia,
  AttachmentTitle,
  Button,
  FileButton,
} from '@tovrena/ui';
import { FileText, ImageIcon, Paperclip, RotateCw, SendHorizontal, X } from 'lucide-react';
import { useEffect, useId, useRef, useState, type ClipboardEvent, type FormEvent } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useFocusReturn } from '@renderer/shared/utils/use-focus-return';
import { isReplyRuntimeUnavailable } from '@renderer/shared/private-domain/messages/model/reply-runtime';
import { useReplyRuntime } from '@renderer/shared/private-domain/messages/api/use-reply-runtime';
import { attachmentAccept } from '@tovrena/contracts';
import { unknownWrite } from '@tovrena/client';
import type { RecordView } from '../model/record-view';
import { checkDraft, composerGate } from '../model/composer-rules';
import { ModeRestoreError } from '../api/send-conversation-message';
import { ReplaceDraftQuestion } from '@renderer/shared/private-domain/messages/components/replace-draft-question';
import { SuggestionPanel } from './suggestion-panel';
import { useConversationAttachmentUpload } from '../api/use-conversation-attachment-upload';
import { useSendMessage } from '../api/use-send-message';

/**
 * The view feeds the gate that opens or closes the box, and its mode and configure also go along
 * with each send. The asset origins are passed on to the upload hook, which refuses a ticket that
 * points elsewhere.
 */
export type ComposerProps = {
  tenant: PrivateDomainTenant;
  conversationId: string;
  view: RecordView;
  assetOrigins: readonly string[];
  /**
   * Told true while there is text or an attachment, and false on unmount. Pass a stable function:
   * whenever its identity changes, the old one is told false and the new one the current value.
   */
  onDirtyChange?: (dirty: boolean) => void;
};

/**
 * Indexed by the attachment's phase when the row is drawn, so a new upload phase needs an entry
 * here.
 */
const PHASES = {
  uploading: 'desktop.chat.upload.uploading',
  done: 'desktop.chat.upload.ready',
  error: 'desktop.chat.upload.failed',
} as const;

/**
 * Holds either text or one attachment: the field closes while an attachment is there, and the
 * attach button while the draft has text. The gate decides whether the member may act at all,
 * checkDraft what would be sent, and handleSubmit runs the send. A send whose outcome is unknown
 * keeps the content and locks the box until discard is pressed.
 */
export function Composer({
  tenant,
  conversationId,
  view,
  assetOrigins,
  onDirtyChange,
}: ComposerProps) {
  const { t } = useTovrenaI18n();
  // Prefix for the ids that tie the label, notice and key hint to the textarea, unique to each
  // mounted composer.
  const fieldId = useId();
  const [draft, setDraft] = useState('');
  // Set when a send may or may not have gone through, and passed to the gate as unknownOutcome.
  // Discard alone clears it, so a message is not sent twice by a hasty retry.
  const [locked, setLocked] = useState(false);
  // Raised when a file is pasted over existing text, and lowered by the next accepted paste or by
  // discard.
  const [pasteRefused, setPasteRefused] = useState(false);
  // A suggestion waiting for the member's answer because the draft already has text. Undefined
  // means there is no question to show.
  const [pendingSuggestion, setPendingSuggestion] = useState<string>();
  // Set before the first await, so a second press cannot start another send.
  const sending = useRef(false);
  const form = useRef<HTMLFormElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // A send disables the control that had the focus; it comes back to the draft afterwards.
  const focusReturn = useFocusReturn(form, field);
  const upload = useConversationAttachmentUpload(tenant.id, conversationId, assetOrigins);
  // Clears text and attachment alike, whichever of the two was sent. It leaves the lock alone,
  // since it stands for a send that worked.
  const emptied = () => {
    setDraft('');
    upload.remove();
  };
  const send = useSendMessage(tenant.id, conversationId, emptied);
  // Only an automatic chat depends on the runtime; the list and header share this read.
  const runtime = useReplyRuntime(tenant, view.mode === 'auto');

  // Gathers all the reasons the box might be closed into one answer: open, plus the notice and
  // hint to show. A notice can come with an open gate, as for an automatic chat whose replies are
  // not ready while the member may configure it.
  const gate = composerGate({
    operate: hasPermission(tenant, PRIVATE_DOMAIN_OPERATE),
    send: view.send,
    friendship: view.friendship,
    binding: view.binding,
    mode: view.mode,
    configure: view.configure,
    unknownOutcome: locked,
    runtimeUnavailable: isReplyRuntimeUnavailable(runtime.data?.state),
  });
  const attachment = upload.attachment;
  // Only a finished upload counts as sendable content; one that is running or has failed is passed
  // as false.
  const check = checkDraft(draft, attachment?.phase === 'done');
  // Counts an attachment in any phase, even a failed one, but not a draft of spaces alone: three
  // blanks trim to an empty string and leave the box clean.
  const dirty = draft.trim() !== '' || attachment !== undefined;
  const busy = send.pending;
  useEffect(() => {
    onDirtyChange?.(dirty);
  }, [dirty, onDirtyChange]);
  // Does its work only in the cleanup, so a parent does not go on holding a warning for a composer
  // that has left the page.
  useEffect(() => () => onDirtyChange?.(false), [onDirtyChange]);
  // A send leaves the draft enabled but read-only: disabled, it would drop the focus to the page.
  const fieldDisabled = !gate.open || attachment !== undefined;
  // The two phase tests matter when text and an attachment are present together: the text alone
  // would pass the check, and the send would go out without the file.
  const canSend =
    gate.open &&
    !busy &&
    (check.kind === 'text' || check.kind === 'attachment') &&
    attachment?.phase !== 'uploading' &&
    attachment?.phase !== 'error';

  // Returns the box to its starting state and is the one way out of the lock. The send hook is
  // reset as well because its error feeds errorText below.
  const discard = () => {
    setDraft('');
    upload.remove();
    setLocked(false);
    setPasteRefused(false);
    send.reset();
  };

  const handleSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // canSend dates from the last render, so two submits before the next one would both find it
    // true. The ref changes at once and stops the second.
    if (!canSend || sending.current || !gate.open) return;
    sending.current = true;
    // Send disables itself: the focus moves to the draft first, so it never passes the page.
    if (!fieldDisabled && form.current?.contains(document.activeElement)) field.current?.focus();
    // Opens the watch over the focus that finish closes once the send has settled.
    focusReturn.start();
    // One shape or the other goes out, never both. A finished photo gives { attachment: { key,
    // filename } }, and a typed line gives { text: 'See you at three' }.
    const body =
      check.kind === 'attachment' && attachment?.key
        ? { attachment: { key: attachment.key, filename: attachment.file.name } }
        : { text: check.kind === 'text' ? check.text : '' };
    // The mode and configure right are those shown at the moment of pressing, even if the view
    // changes while the send runs. Failures are handled in the callback, so nothing here awaits
    // the promise.
    void send
      .run({ body, mode: view.mode, configure: view.configure }, emptied, (error) => {
        // The draft stays, locked, until the member checks the history and discards it.
        if (error instanceof ModeRestoreError || unknownWrite(error)) setLocked(true);
      })
      .finally(() => {
        // Runs after success and failure alike; were it skipped, the box would accept no further
        // send until it was mounted again.
        sending.current = false;
        // The member may have left the chat while the send ran, and the focus must not be moved on
        // behalf of a composer that is gone.
        if (send.epoch.isMounted()) focusReturn.finish();
      });
  };

  const handlePaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    // Only the first file is taken, as the box holds a single attachment. With no file in the
    // clipboard the handler steps aside and the browser pastes the text as usual.
    const file = [...event.clipboardData.files][0];
    if (!file) return;
    // Keeps the browser from also inserting any text that came along with the file.
    event.preventDefault();
    if (draft.trim() !== '') {
      setPasteRefused(true);
      return;
    }
    setPasteRefused(false);
    upload.pick(file);
  };

  // An empty draft takes the suggestion straight away. Otherwise the text is parked and
  // ReplaceDraftQuestion asks first, so nothing the member typed is overwritten unasked.
  const handleSuggestion = (text: string) => {
    if (draft.trim() === '') setDraft(text);
    else setPendingSuggestion(text);
  };

  const error = send.error;
  // An unknown outcome gets no text here, since it locks the box and the gate is told of it. A
  // failed mode restore locks the box too but has its own message, and any other error gets the
  // general one.
  const errorText =
    error instanceof ModeRestoreError
      ? t('desktop.chat.modeRestoreFailed')
      : error && !unknownWrite(error)
        ? t('desktop.workspace.writeFailed')
        : undefined;

  return (
    <form
      ref={form}
      className="flex shrink-0 flex-col gap-2 border-t p-3"
      onSubmit={handleSubmit}
      aria-label={t('desktop.chat.draft')}
      data-composer=""
    >
      {/* The draft's own hint speaks of an upload, so it is given only while there is one. */}
      <UnsavedChanges
        dirty={dirty}
        title={t('desktop.chat.discardDraft')}
        description={t(attachment ? 'desktop.chat.discardHint' : 'desktop.form.leaveDescription')}
      />
      {gate.notice && (
        <Alert
          id={`${fieldId}-notice`}
          variant={locked ? 'destructive' : 'default'}
          data-composer-notice=""
        >
          <AlertDescription>
            <p>{t(gate.notice)}</p>
            {!gate.open && gate.hint && <p className="text-xs">{t(gate.hint)}</p>}
          </AlertDescription>
        </Alert>
      )}
      {errorText && (
        <Alert variant="destructive">
          <AlertDescription>{errorText}</AlertDescription>
        </Alert>
      )}
      {pasteRefused && (
        <p className="text-xs text-destructive">{t('desktop.chat.pasteNeedsEmptyDraft')}</p>
      )}
      {upload.invalid && (
        // The limits otherwise live only in the attach button's tooltip.
        <p role="alert" className="text-xs text-destructive">
          {`${t('desktop.chat.invalidFile')} ${t('desktop.chat.attachmentLimits')}`}
        </p>
      )}
      {attachment && (
        <Attachment
          state={attachment.phase}
          size="sm"
          aria-label={t('desktop.chat.attachment')}
          data-attachment-phase={attachment.phase}
        >
          <AttachmentMedia>
            {attachment.kind === 'image' ? (
              <ImageIcon aria-hidden="true" />
            ) : (
              <FileText aria-hidden="true" />
            )}
          </AttachmentMedia>
          <AttachmentContent>
            <AttachmentTitle>{attachment.file.name}</AttachmentTitle>
            <AttachmentDescription>{t(PHASES[attachment.phase])}</AttachmentDescription>
          </AttachmentContent>
          <AttachmentActions>
            {attachment.phase === 'error' && !locked && (
              <AttachmentAction aria-label={t('desktop.chat.retryUpload')} onClick={upload.retry}>
                <RotateCw aria-hidden="true" />
              </AttachmentAction>
            )}
            {!locked && (
              <AttachmentAction
                aria-label={t('desktop.chat.removeAttachment')}
                onClick={upload.remove}
              >
                <X aria-hidden="true" />
              </AttachmentAction>
            )}
          </AttachmentActions>
        </Attachment>
      )}
      <label htmlFor={fieldId} className="sr-only">
        {t('desktop.chat.draft')}
      </label>
      <textarea
        ref={field}
        id={fieldId}
        value={draft}
        onChange={(event) => setDraft(event.target.value)}
        onPaste={handlePaste}
        disabled={fieldDisabled}
        readOnly={busy}
        rows={3}
        aria-invalid={check.kind === 'tooLong' || undefined}
        // The notice above says once why the field is closed; a placeholder would say it again.
        aria-describedby={gate.notice ? `${fieldId}-notice ${fieldId}-keys` : `${fieldId}-keys`}
        className="min-h-16 w-full resize-none rounded-md border bg-transparent px-3 py-2 text-sm outline-none focus-visible:ring-2 focus-visible:ring-ring disabled:opacity-60"
      />
      <p id={`${fieldId}-keys`} className="text-xs text-muted-foreground">
        {t('desktop.chat.composerKeys')}
      </p>
      {check.kind === 'tooLong' && (
        <p className="text-xs text-destructive">{t('desktop.chat.tooLong')}</p>
      )}
      <div className="flex items-center gap-2">
        <FileButton
          variant="ghost"
          size="icon"
          aria-label={t('desktop.chat.addAttachment')}
          title={t('desktop.chat.attachmentLimits')}
          disabled={!gate.open || busy || draft.trim() !== '' || attachment !== undefined}
          input={{
            accept: attachmentAccept,
            onChange: (event) => {
              const file = event.target.files?.[0];
              // The file is read out first because clearing the value empties the list. The
              // clearing is needed so that picking the same file again, say after removing it,
              // still fires a change event.
              event.target.value = '';
              if (file) upload.pick(file);
            },
          }}
        >
          <Paperclip aria-hidden="true" />
        </FileButton>
        <SuggestionPanel
          tenantId={tenant.id}
          conversationId={conversationId}
          disabled={!gate.open || busy}
          attachmentSelected={attachment !== undefined}
          onUse={handleSuggestion}
        />
        <div className="ml-auto flex items-center gap-2">
          {dirty && (
            <Button
              type="button"
              variant="ghost"
              size="sm"
              onClick={discard}
              title={t('desktop.chat.discardHint')}
            >
              {t('desktop.chat.discardDraft')}
            </Button>
          )}
          {locked && !dirty && (
            <Button type="button" variant="outline" size="sm" onClick={discard}>
              {t('desktop.chat.discardDraft')}
            </Button>
          )}
          <Button type="submit" size="sm" disabled={!canSend}>
            <SendHorizontal aria-hidden="true" />
            {t('desktop.chat.send')}
          </Button>
        </div>
      </div>
      <ReplaceDraftQuestion
        pending={pendingSuggestion}
        onReplace={(text) => {
          // The suggestion replaces the whole draft, and clearing the pending text closes the
          // question. Keeping the draft only does the latter.
          setDraft(text);
          setPendingSuggestion(undefined);
        }}
        onKeep={() => setPendingSuggestion(undefined)}
      />
    </form>
  );
}
