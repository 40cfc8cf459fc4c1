// The message field at the foot of a conversation. A send keeps its idempotency key and body
// frozen until the service confirms or refuses the run, so an open outcome repeats the same send.
import { useState, type FormEvent, type KeyboardEvent } from 'react';
import { ApiError, type TenantAccessRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  Checkbox,
  InputGroup,
  InputGroupAddon,
  InputGroupButton,
  InputGroupTextarea,
  Label,
  Popover,
  PopoverContent,
  PopoverTrigger,
} from '@tovrena/ui';
import { ArrowUp, Paperclip, X } from 'lucide-react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canOrmel } from '@renderer/shared/ormel/model/ormel-rules';
import { useCreateOrmelRun } from '../api/create-ormel-run';
import { useOrmelFiles } from '../api/use-ormel-files';
import type { ConversationScope } from '../model/records';
import { MAX_ATTACHMENTS, MAX_PROMPT, submission, type RunSubmission } from '../model/submission';
import { ActionResult } from './action-result';

/**
 * While running is true new sends stop but the draft stays editable, whereas disabled locks the
 * field as well. read resolves to true when the re-read succeeded, and both recovery paths depend
 * on that answer.
 */
export type ComposerProps = {
  scope: ConversationScope;
  disabled: boolean;
  running?: boolean;
  read: () => Promise<boolean>;
  empty?: boolean;
};

/**
 * Each kind picks two translations, one for the button label and one for the text put in the
 * field, so a new kind needs both.
 */
const SUGGESTIONS = ['summary', 'review'] as const;
/**
 * Statuses that settle a send as turned down. Anything else, such as a network error or a 500,
 * leaves open whether a run was created, so the submission stays frozen.
 */
const REFUSALS = [400, 401, 403, 404, 422];

/**
 * A draft becomes a frozen submission when it is sent, and success clears both. After a failure
 * there are two ways on: a re-read, which releases the draft only if the send was refused, or a
 * repeat, which reads first and then sends the frozen submission again.
 */
export function Composer({ scope, disabled, running = false, read, empty = false }: ComposerProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const operate = canOrmel(tenant as TenantAccessRecord, true);
  const [prompt, setPrompt] = useState('');
  const [attachments, setAttachments] = useState<string[]>([]);
  // Set from the moment of sending until success or a re-read after a refusal. While it is set the
  // field, the attachments and the normal send button are locked, so what the user sees still
  // matches what was sent.
  const [frozen, setFrozen] = useState<RunSubmission>();
  // Covers the read that comes before a repeat, when no send is pending yet. Without it a second
  // click could start another read and another repeat.
  const [reading, setReading] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const action = useCreateOrmelRun(scope);
  const files = useOrmelFiles(scope.projectId);
  // running is left out on purpose of the lock's effect: the next message can be written while a
  // run works, though not sent.
  const locked = disabled || !operate || frozen !== undefined;
  // Spaces alone count as unsaved text here, although they are too little to send.
  const dirty = prompt !== '' || attachments.length > 0;

  // Sends the current draft, or repeats a kept submission unchanged. A repeat may pass while a run
  // is working, since that run may be the very one the first attempt started.
  const send = (kept?: RunSubmission) => {
    if (action.pending || disabled || !operate || (running && !kept)) return;
    // submission may throw, and it is called before anything is frozen, so a rejected draft stays
    // editable.
    const chosen = kept ?? submission(prompt, attachments);
    setFrozen(chosen);
    // The draft is cleared in the callback and not after the call, so a failed send keeps its text
    // and attachments.
    void action.run(chosen, () => {
      setFrozen(undefined);
      setPrompt('');
      setAttachments([]);
    });
  };

  // Reached from the form's submit event and, without an event, from the Enter key.
  const handleSubmit = (event?: FormEvent) => {
    event?.preventDefault();
    if (prompt.trim() === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    // The button and key handler test the same conditions, but a submit event can arrive by other
    // ways, so they are tested again.
    if (action.blocked || frozen) return;
    try {
      // The catch covers what is thrown while the submission is built. The request itself is not
      // awaited here, and its failure shows through action.error.
      send();
    } catch {
      setInvalid(true);
    }
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter with a modifier keeps the browser's own behaviour, so Shift+Enter adds a line break.
    if (event.key !== 'Enter' || event.shiftKey || event.ctrlKey || event.metaKey || event.altKey)
      return;
    // During input method composition Enter accepts the suggested characters and must not send.
    if (event.nativeEvent.isComposing) return;
    // Comes before the check below, so a plain Enter that cannot send does not add a line break
    // either.
    event.preventDefault();
    if (!running && !action.blocked && !frozen) handleSubmit();
  };

  // A read that ends after the screen or its context moved on changes nothing and sends nothing.
  const handleRead = async () => {
    // Captured before the wait, so the check afterwards compares against the context in which the
    // read began.
    const holds = action.epoch.capture();
    const ok = await read();
    if (!ok || !holds()) return false;
    const error = action.error;
    // After a 422 the submission is released and the text can be edited, and the next send builds
    // a new one. After a network error the submission and its error both stay, which keeps the
    // repeat button on screen. With nothing frozen, only the action is reset.
    if (!frozen || (error instanceof ApiError && REFUSALS.includes(error.status))) {
      setFrozen(undefined);
      action.reset();
    }
    return true;
  };

  // Reads first and repeats only if that read succeeded in the same context. The frozen object
  // itself is passed on, so key and body are those of the first attempt.
  const handleRetry = async () => {
    if (!frozen) return;
    const holds = action.epoch.capture();
    setReading(true);
    try {
      if ((await read()) && holds()) send(frozen);
    } finally {
      // Ended however it ends, also when its answer is dropped because the context moved on.
      if (action.epoch.isMounted()) setReading(false);
    }
  };

  // Adding a path already in the list returns the same list, so no path appears twice. Working
  // from the previous list keeps quick successive toggles from overwriting each other.
  const toggle = (path: string, checked: boolean) =>
    setAttachments((list) =>
      checked ? (list.includes(path) ? list : [...list, path]) : list.filter((p) => p !== path),
    );

  // Directories cannot be attached. Until the list has loaded this is empty, and the popover shows
  // its loading or error text instead.
  const fileEntries = (files.data?.items ?? []).filter((entry) => entry.kind === 'file');
  // Replaces the whole draft but does not send it, so the user can edit the text first.
  const suggest = (kind: (typeof SUGGESTIONS)[number]) => {
    setPrompt(t(`desktop.ormel.suggestion.${kind}`));
    document.getElementById('ormel-prompt')?.focus();
  };

  return (
    <form onSubmit={handleSubmit} className="flex max-h-[45vh] flex-col gap-2 overflow-y-auto p-2">
      <UnsavedChanges dirty={dirty || action.pending} />
      {empty && (
        <div className="flex flex-wrap gap-2">
          {SUGGESTIONS.map((kind) => (
            <Button
              key={kind}
              type="button"
              variant="outline"
              size="sm"
              disabled={disabled || running || !operate || frozen !== undefined}
              onClick={() => suggest(kind)}
            >
              {t(`desktop.ormel.suggestionLabel.${kind}`)}
            </Button>
          ))}
        </div>
      )}
      {attachments.length > 0 && (
        <ul className="flex flex-wrap gap-1">
          {attachments.map((path) => (
            <li key={path} className="flex max-w-64 items-center gap-1 rounded border px-2 text-xs">
              <TextTooltip content={path}>
                <span className="truncate">{path}</span>
              </TextTooltip>
              <Button
                type="button"
                variant="ghost"
                size="icon-sm"
                aria-label={t('desktop.ormel.removeAttachment', { name: path })}
                disabled={locked}
                onClick={() => toggle(path, false)}
              >
                <X aria-hidden="true" />
              </Button>
            </li>
          ))}
        </ul>
      )}
      <Label htmlFor="ormel-prompt" className="sr-only">
        {t('web.ormel.composer.placeholder')}
      </Label>
      <InputGroup>
        <InputGroupTextarea
          id="ormel-prompt"
          name="ormel-prompt"
          placeholder={t('web.ormel.composer.placeholder')}
          maxLength={MAX_PROMPT}
          value={prompt}
          disabled={locked}
          aria-invalid={invalid || undefined}
          onChange={(event) => setPrompt(event.target.value)}
          onKeyDown={handleKeyDown}
        />
        <InputGroupAddon align="block-end" className="flex items-center gap-2">
          <Popover>
            <PopoverTrigger asChild>
              <InputGroupButton
                type="button"
                size="icon-sm"
                aria-label={t('web.ormel.files.attachAction')}
                disabled={locked}
              >
                <Paperclip aria-hidden="true" />
              </InputGroupButton>
            </PopoverTrigger>
            <PopoverContent align="start" className="flex max-h-72 flex-col gap-2 overflow-y-auto">
              <h3 className="text-sm font-medium">{t('web.ormel.files.attachAction')}</h3>
              {files.isPending && <p className="text-sm">{t('desktop.loading')}</p>}
              {files.isError && <p className="text-sm">{t('desktop.request.failed')}</p>}
              {files.isSuccess && fileEntries.length === 0 && (
                <p className="text-sm">{t('web.ormel.files.empty')}</p>
              )}
              {fileEntries.map((entry) => {
                // At the attachment limit only unchecked entries are disabled, so one can still be
                // unchecked to make room for another.
                const checked = attachments.includes(entry.path);
                const id = `ormel-attach-${entry.path}`;
                return (
                  <div key={entry.path} className="flex items-center gap-2">
                    <Checkbox
                      id={id}
                      checked={checked}
                      disabled={
                        locked ||
                        files.isError ||
                        (!checked && attachments.length >= MAX_ATTACHMENTS)
                      }
                      onCheckedChange={(value) => toggle(entry.path, value === true)}
                    />
                    <Label htmlFor={id} className="text-sm break-all">
                      {entry.path}
                    </Label>
                  </div>
                );
              })}
            </PopoverContent>
          </Popover>
          <InputGroupButton
            type="submit"
            size="icon-sm"
            variant="default"
            className="ml-auto"
            aria-label={t('web.ormel.run.send')}
            disabled={
              disabled ||
              running ||
              !operate ||
              action.blocked ||
              frozen !== undefined ||
              prompt.trim() === ''
            }
          >
            <ArrowUp aria-hidden="true" />
          </InputGroupButton>
        </InputGroupAddon>
      </InputGroup>
      <p className="hidden text-xs text-muted-foreground sm:block">
        {t('web.ormel.composer.hint')}
      </p>
      {invalid && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.form.invalid')}</AlertDescription>
        </Alert>
      )}
      <ActionResult error={action.error} read={handleRead} />
      {action.error !== null && frozen && (
        <div>
          <Button
            type="button"
            variant="outline"
            disabled={disabled || !operate || action.pending || reading}
            onClick={() => void handleRetry()}
          >
            {t('desktop.ormel.retrySubmission')}
          </Button>
        </div>
      )}
    </form>
  );
}
