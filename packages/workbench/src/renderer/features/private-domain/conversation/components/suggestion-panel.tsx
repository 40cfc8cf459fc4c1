// AI reply suggestions: they only fill the draft and never send.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button } from '@tovrena/ui';
import { Sparkles, X } from 'lucide-react';
import { useId } from 'react';
import { useReplySuggestions } from '../api/use-reply-suggestions';
import { suggestionFailureKey } from '../model/reception-model';

export type SuggestionPanelProps = {
  tenantId: string;
  conversationId: string;
  /**
   * Blocks asking for suggestions and using them, but an open panel can still be closed.
   */
  disabled: boolean;
  /** Text cannot be added while an attachment is selected. */
  attachmentSelected: boolean;
  /**
   * Receives the suggestion's text unchanged, without its reason. What happens to an existing
   * draft is up to the caller.
   */
  onUse: (text: string) => void;
};

/**
 * Shows the state of one suggestion request. The first button calls ask, and the section below
 * then shows the waiting text, the failure or the list as the request moves on. Using an entry
 * passes its text to onUse and leaves the panel open; the close button calls reset.
 */
export function SuggestionPanel({
  tenantId,
  conversationId,
  disabled,
  attachmentSelected,
  onUse,
}: SuggestionPanelProps) {
  const { t } = useTovrenaI18n();
  const request = useReplySuggestions(tenantId, conversationId);
  // Openness is derived from the request rather than kept as separate state, so closing relies on
  // reset clearing all three values. An empty list is not undefined: the panel stays open and
  // shows the no-context text instead of vanishing.
  const open = request.pending || request.error !== null || request.suggestions !== undefined;
  // Prefix for the ids that tie each use button to its hidden description, such as `${listId}-0`.
  // useId keeps two mounted panels from sharing ids. The description can stay hidden, because
  // aria-describedby still reads hidden elements.
  const listId = useId();

  // With an attachment selected, the ask and use buttons are both disabled, and the reason appears
  // as visible text as well as in the title, which a disabled button may not show. The ask button
  // reads "regenerate" as soon as a list exists, even an empty one.
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center gap-2">
        <Button
          type="button"
          variant="outline"
          size="sm"
          // Not disabled while the request runs: a disabled button would drop the keyboard focus.
          disabled={disabled || attachmentSelected}
          aria-disabled={request.pending || undefined}
          className="aria-disabled:opacity-50"
          onClick={() => {
            // aria-disabled only announces the state and does not stop clicks, so this check is
            // what prevents a second request while one is pending. The promise is dropped on
            // purpose: the outcome is read from `request` on a later render.
            if (!request.pending) void request.ask();
          }}
          title={t(
            attachmentSelected
              ? 'desktop.chat.suggest.attachmentHint'
              : 'desktop.chat.suggest.hint',
          )}
        >
          <Sparkles aria-hidden="true" />
          {t(
            request.suggestions ? 'desktop.chat.suggest.regenerate' : 'desktop.chat.suggest.action',
          )}
        </Button>
        {attachmentSelected && (
          <span className="text-xs text-muted-foreground">
            {t('desktop.chat.suggest.attachmentHint')}
          </span>
        )}
      </div>
      {open && (
        <section
          aria-label={t('desktop.chat.suggest.title')}
          className="rounded-md border p-2 text-sm"
        >
          <div className="mb-1 flex items-center justify-between">
            <strong className="text-xs">{t('desktop.chat.suggest.title')}</strong>
            <Button
              type="button"
              variant="ghost"
              size="icon-sm"
              aria-label={t('desktop.chat.suggest.close')}
              onClick={() => request.reset()}
            >
              <X aria-hidden="true" />
            </Button>
          </div>
          {request.pending && <p role="status">{t('desktop.chat.suggest.pending')}</p>}
          {request.error !== null && (
            <Alert variant="destructive">
              <AlertDescription>{t(suggestionFailureKey(request.error))}</AlertDescription>
            </Alert>
          )}
          {request.suggestions?.length === 0 && <p>{t('desktop.chat.suggest.noContext')}</p>}
          <ol className="flex flex-col gap-2">
            {request.suggestions?.map((suggestion, index) => (
              <li key={index} className="flex items-start gap-2" data-suggestion="">
                <div className="flex-1">
                  <p className="whitespace-pre-wrap">{suggestion.text}</p>
                  {suggestion.reason && (
                    <p className="text-xs text-muted-foreground">
                      {t('desktop.chat.suggest.reason', { reason: suggestion.reason })}
                    </p>
                  )}
                </div>
                {/* Named as shown, for speech input; which suggestion it fills in is its description. */}
                <Button
                  type="button"
                  size="sm"
                  variant="secondary"
                  disabled={disabled || attachmentSelected}
                  aria-describedby={`${listId}-${index}`}
                  onClick={() => onUse(suggestion.text)}
                >
                  {t('desktop.chat.suggest.use')}
                </Button>
                <span id={`${listId}-${index}`} hidden>
                  {t('desktop.chat.suggest.useLabel', { index: index + 1 })}
                </span>
              </li>
            ))}
          </ol>
        </section>
      )}
    </div>
  );
}
