// The WeCom composer: a text or one attachment per send, AI suggestions when offered, and the
// state of the last attempt, which a lost answer leaves open until it is looked up.
import { hasPermission, PRIVATE_DOMAIN_OPERATE, type WeComConversation } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button, FileButton, Label, Spinner, Textarea } from '@tovrena/ui';
import { Paperclip, SendHorizontal, X } from 'lucide-react';
import { useId, useReducer, useRef, type FormEvent } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { ReplaceDraftQuestion } from '@renderer/shared/private-domain/messages/components/replace-draft-question';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { attachmentAccept } from '@tovrena/contracts';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { WriteFailure } from '@renderer/shared/widgets/write-failure';
import { useCheckWecomSend } from '../api/check-wecom-send';
import { useReadChat } from '../api/use-read-chat';
import { useSendWecomMessage } from '../api/send-wecom-message';
import { useSuggestWecomReplies } from '../api/suggest-wecom-replies';
import { useWecomAttachmentUpload } from '../api/use-wecom-attachment-upload';
import { canSend, composerReducer, initialComposer } from '../model/composer-state';
import { sendTextValid } from '../model/text-limits';
import {
  dropAttempt,
  openAttempt,
  SuggestionCheckError,
  type SendPayload,
  type SendResult,
} from '../api/wecom-send';

/**
 * The conversation is the caller's record and is not copied into state, so a fresh read changes
 * the mode, the right to send and the mode version on the next render.
 */
export type WeComComposerProps = {
  tenantId: string;
  conversation: WeComConversation;
  suggestionsAvailable: boolean;
};

/**
 * Two stores work together here. The reducer holds what belongs to this mounted form: draft,
 * flags, suggestions and the last result. The attempt is kept outside it by tenant and
 * conversation, so a send whose answer was lost is still found after a remount. The handlers talk
 * to the service through the hooks and report back as reducer actions, and the markup is drawn
 * from both stores.
 */
export function WeComComposer({
  tenantId,
  conversation,
  suggestionsAvailable,
}: WeComComposerProps) {
  const { t } = useTovrenaI18n();
  const send = useSendWecomMessage(tenantId, conversation);
  const check = useCheckWecomSend(tenantId, conversation.id);
  const readChat = useReadChat(tenantId, conversation.id);
  const suggest = useSuggestWecomReplies(tenantId, conversation.id);
  const tenant = usePrivateDomainTenant();
  // Prefix for the element ids below, which tie the label, hints and errors to their controls even
  // when another composer is on the page.
  const id = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  const [state, dispatch] = useReducer(composerReducer, initialComposer);
  const { draft, busy, result, checkFailed, loadFailed, suggested, suggesting, suggestFailed } =
    state;
  // Looked up on each render and not held in state. A handler that drops the attempt therefore
  // also dispatches, and that dispatch brings the render in which the attempt is gone.
  const attempt = openAttempt(tenantId, conversation.id);
  const upload = useWecomAttachmentUpload(tenantId, conversation.id);

  // A member can write only while the conversation is manual or paused. In another mode, such as
  // auto, the field is disabled, and its placeholder asks for manual mode if the member could
  // otherwise reply.
  const human = conversation.mode === 'manual' || conversation.mode === 'paused';
  // A member who may not send here has nothing to take over with: the read-only line says so.
  const mayReply = conversation.can_send && hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  const enabled = human && mayReply;
  // An attachment still uploading or failed stays visible but does not count as something to send;
  // only the phase 'done' does.
  const uploaded = upload.attachment?.phase === 'done' ? upload.attachment : undefined;
  // An empty draft passes, so an untouched field shows no limit error and an attachment can go
  // without text. Whether there is anything to send is for canSend to decide.
  const textOk = draft === '' || sendTextValid(draft);
  // The one gate for sending: the button and the submit handler both use it. An open attempt is
  // passed in so that a second message cannot go out while the fate of the first is unknown.
  const ready = canSend(state, {
    enabled,
    attemptOpen: attempt !== undefined,
    uploaded: uploaded !== undefined,
    textOk,
  });

  // What a settled send leaves on screen; its hook has read the chat again by then.
  const afterSettled = (next: SendResult) => {
    // Only a sent message gives up the attachment and returns the focus. After another outcome the
    // uploaded file stays, so the member can try again without picking it anew.
    if (next.kind === 'sent') {
      upload.remove();
      field.current?.focus();
    }
  };

  const handleSubmit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // A submit event does not have to come from the button, so the handler checks the gate again
    // before it changes anything.
    if (!ready) return;
    dispatch({ type: 'send-started' });
    // A finished upload takes precedence over text. With a done file and the draft 'Hi', the
    // payload carries the key and filename and leaves 'Hi' out.
    const payload: SendPayload = uploaded
      ? { attachment: { key: uploaded.key!, filename: uploaded.file.name } }
      : { text: draft };
    // A reply taken from a suggestion goes out only while the chat is still what it was made for.
    const suggestion =
      suggested?.used !== undefined && suggested.used === draft
        ? { conversation, revision: suggested.revision }
        : undefined;
    // The outcome comes back through one of two callbacks. The suggestion is passed along only
    // while the draft equals the text that was taken: after 'We open at nine.' is edited to 'We
    // open at ten.', it is undefined and the message goes as the member's own text.
    await send.run(
      { payload, suggestion },
      (next) => {
        // The reducer hears of the result first; the clean-up that follows concerns the upload and
        // the focus, which it does not hold.
        dispatch({ type: 'settled', result: next });
        afterSettled(next);
      },
      (error) => {
        // A failed suggestion check is kept apart from a refused send. If the chat has moved on,
        // the suggestions are marked stale; if it could not be read, the form reports that. Other
        // errors become a 'refused' result and are shown as a write failure.
        if (error instanceof SuggestionCheckError)
          dispatch({ type: error.stale ? 'suggestion-stale' : 'chat-unread' });
        else dispatch({ type: 'settled', result: { kind: 'refused', error } });
      },
    );
    // Sent after run has resolved, whichever callback was used. The suggestion-check branch
    // dispatches no 'settled' action, so the end of the send needs an action of its own.
    dispatch({ type: 'send-ended' });
  };

  // Looks up what became of the open attempt without sending again. A send found to have gone
  // through gets the same clean-up as one answered directly.
  const handleCheck = async () => {
    // Without an open attempt there is no request to ask about.
    if (!attempt) return;
    dispatch({ type: 'check-started' });
    const next = await check(attempt);
    dispatch({ type: 'checked', result: next });
    // An 'unknown' result means the lookup could not settle the send, so the attachment is left as
    // it was.
    if (next.kind !== 'unknown') afterSettled(next);
  };

  // Gives up following the last attempt. The button for it appears only for a result of kind
  // 'open', where the service did answer but the outcome is not final.
  const handleNewReply = () => {
    // Both steps are needed: dropping the attempt lifts the block that canSend gets from
    // attemptOpen, and the action resets the form.
    dropAttempt(tenantId, conversation.id);
    dispatch({ type: 'new-reply' });
  };

  // The way out of a conflict, where the conversation's mode changed under the member. Unlike the
  // refresh beside an unknown send, it drops the attempt.
  const handleReload = async () => {
    // Turning both outcomes into a boolean keeps a failed read from rejecting the handler, which
    // the button starts without waiting for it.
    const read = await readChat().then(
      () => true,
      () => false,
    );
    // If the read failed, the attempt and the conflict message stay, and the member can press
    // reload again.
    if (read) {
      dropAttempt(tenantId, conversation.id);
      dispatch({ type: 'reloaded' });
    }
  };

  // An unresolved send stays open: reading the conversation again may show where it went,
  // but only its own status check settles it.
  const handleRefresh = () => readChat().catch(() => undefined);

  // Asks for reply suggestions and stores the texts together with their revision. That revision
  // goes back with the send if a text is used unchanged. The button starts no second run while one
  // is pending.
  const handleSuggest = async () => {
    dispatch({ type: 'suggest-started' });
    // The mode version is the one on the record at the moment of the click, so the request is tied
    // to the conversation as the member sees it.
    await suggest.run(
      conversation.mode_version,
      (answer) =>
        dispatch({
          type: 'suggested',
          texts: answer.suggestions,
          revision: answer.suggestion_revision,
        }),
      (error) => dispatch({ type: 'suggest-failed', error }),
    );
  };

  // The state worth telling the member about, if there is one. 'accepted' and 'confirmed_sent'
  // need no line, and the 'in' test passes over results without a state, such as a refusal.
  // 'uncertain' comes through and becomes the label desktop.wecom.uncertain.
  const shownState =
    result && 'state' in result && result.state !== 'accepted' && result.state !== 'confirmed_sent'
      ? result.state
      : undefined;

  // The notices below follow the attempt and the result. An attempt whose result is not 'open'
  // offers the status check and a refresh; a result of kind 'open' offers a new reply instead, so
  // those two never appear together. A conflict has its own reload.
  return (
    <form
      onSubmit={(event) => void handleSubmit(event)}
      className="flex flex-col gap-2 border-t p-3"
      aria-label={t('desktop.wecom.compose')}
    >
      <UnsavedChanges dirty={draft.trim() !== '' || upload.attachment !== undefined} />
      {suggestionsAvailable && enabled && (suggestFailed !== undefined || suggested) && (
        <div className="flex flex-col gap-1">
          {suggestFailed !== undefined && <WriteFailure error={suggestFailed} />}
          {suggested && (
            <ul aria-label={t('desktop.chat.suggest.title')} className="flex flex-col gap-1">
              {suggested.stale && (
                <li className="text-xs text-muted-foreground">{t('desktop.chat.suggest.stale')}</li>
              )}
              {suggested.texts.map((text, index) => (
                <li key={text} className="flex items-start gap-2 text-sm">
                  <span className="flex-1">{text}</span>
                  <Button
                    type="button"
                    variant="ghost"
                    size="sm"
                    aria-description={t('desktop.chat.suggest.useLabel', { index: index + 1 })}
                    onClick={() => {
                      // This action does not promise a replacement. With a typed draft the reducer
                      // sets 'replacing', which opens the question at the end of the form;
                      // 'suggestion-used' is sent only once the member agrees there.
                      dispatch({ type: 'suggestion-chosen', text });
                      field.current?.focus();
                    }}
                  >
                    {t('desktop.chat.suggest.use')}
                  </Button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
      {!mayReply && (
        <Alert id={`${id}-read-only`} data-composer-notice="">
          <AlertDescription>{t('desktop.chat.readOnly')}</AlertDescription>
        </Alert>
      )}
      <Label htmlFor={`${id}-draft`} className="sr-only">
        {t('desktop.wecom.compose')}
      </Label>
      <Textarea
        ref={field}
        id={`${id}-draft`}
        value={draft}
        disabled={!enabled}
        placeholder={
          enabled
            ? t('desktop.wecom.compose')
            : mayReply && !human
              ? t('desktop.wecom.manualRequired')
              : undefined
        }
        aria-invalid={!textOk || undefined}
        aria-describedby={[
          mayReply ? undefined : `${id}-read-only`,
          `${id}-keys`,
          textOk ? undefined : `${id}-text-limit`,
        ]
          .filter(Boolean)
          .join(' ')}
        onChange={(event) => dispatch({ type: 'edited', draft: event.target.value })}
        className="min-h-16"
      />
      <p id={`${id}-keys`} className="text-xs text-muted-foreground">
        {t('desktop.chat.composerKeys')}
      </p>
      {!textOk && (
        <p id={`${id}-text-limit`} className="text-xs text-destructive">
          {t('desktop.wecom.textLimit')}
        </p>
      )}
      {upload.attachment && (
        <div className="flex items-center gap-2 text-sm" data-attachment={upload.attachment.phase}>
          <span className="truncate">{upload.attachment.file.name}</span>
          {upload.attachment.phase === 'uploading' && <Spinner />}
          {upload.attachment.phase === 'error' && (
            <>
              <span className="text-destructive">{t('desktop.chat.uploadFailed')}</span>
              <Button type="button" variant="outline" size="sm" onClick={upload.retry}>
                {t('desktop.chat.retryUpload')}
              </Button>
            </>
          )}
          <Button
            type="button"
            variant="ghost"
            size="icon"
            aria-label={t('desktop.chat.removeAttachment')}
            onClick={upload.remove}
          >
            <X aria-hidden="true" />
          </Button>
        </div>
      )}
      {upload.invalid && (
        <p className="text-xs text-destructive">{t('desktop.chat.invalidFile')}</p>
      )}
      {shownState && (
        <p role="status" className="text-xs text-muted-foreground" data-send-state={shownState}>
          {t(runtimeKey(`desktop.wecom.${shownState}`))}
        </p>
      )}
      {result?.kind === 'refused' && <WriteFailure error={result.error} />}
      {loadFailed && <RequestError message={t('desktop.request.failed')} />}
      {attempt && result?.kind !== 'open' && (
        <AttentionAlert>
          <span className="flex flex-wrap items-center gap-2">
            {t('desktop.wecom.unknownSend')}
            <Button
              type="button"
              variant="outline"
              size="sm"
              disabled={busy}
              onClick={() => void handleCheck()}
            >
              {t('desktop.wecom.checkSend')}
            </Button>
            <Button
              type="button"
              variant="outline"
              size="sm"
              disabled={busy}
              onClick={() => void handleRefresh()}
            >
              {t('desktop.wecom.reload')}
            </Button>
          </span>
        </AttentionAlert>
      )}
      {checkFailed && <RequestError />}
      {result?.kind === 'open' && (
        <Button
          type="button"
          variant="outline"
          size="sm"
          className="self-start"
          disabled={!human}
          onClick={handleNewReply}
        >
          {t('desktop.wecom.newReply')}
        </Button>
      )}
      {result?.kind === 'conflict' && (
        <p role="alert" className="flex flex-wrap items-center gap-2 text-xs text-destructive">
          {t('desktop.wecom.modeChanged')}
          <Button type="button" variant="outline" size="sm" onClick={() => void handleReload()}>
            {t('desktop.wecom.reload')}
          </Button>
        </p>
      )}
      {/* The same row as the WeChat composer's: attach and suggestions, then send at the end. */}
      <div className="flex items-center gap-2">
        <FileButton
          variant="ghost"
          size="icon"
          disabled={!enabled || busy}
          aria-label={t('desktop.wecom.attach')}
          aria-describedby={`${id}-attachment-limits`}
          input={{
            accept: attachmentAccept,
            onChange: (event) => {
              const file = event.target.files?.[0];
              // Closing the file picker without a choice can leave the list empty, in which case
              // the current attachment stays.
              if (file) upload.pick(file);
              // Clearing the input lets the same file be picked twice in a row, since the browser
              // fires no change event when the value stays the same. The file has to be read
              // before this line.
              event.target.value = '';
            },
            'data-attachment-input': '',
          }}
        >
          <Paperclip aria-hidden="true" />
        </FileButton>
        {suggestionsAvailable && enabled && (
          <Button
            type="button"
            variant="outline"
            size="sm"
            aria-disabled={suggesting || undefined}
            onClick={() => !suggesting && void handleSuggest()}
          >
            {suggesting ? t('desktop.chat.suggest.pending') : t('desktop.chat.suggest.action')}
          </Button>
        )}
        <Button type="submit" size="sm" className="ml-auto" disabled={!ready}>
          {busy ? <Spinner /> : <SendHorizontal aria-hidden="true" />}
          {t('desktop.wecom.send')}
        </Button>
      </div>
      <p id={`${id}-attachment-limits`} className="text-xs text-muted-foreground">
        {t('desktop.wecom.attachmentLimits')}
      </p>
      <ReplaceDraftQuestion
        pending={state.replacing}
        onReplace={(text) => dispatch({ type: 'suggestion-used', text })}
        onKeep={() => dispatch({ type: 'replace-kept' })}
      />
    </form>
  );
}
