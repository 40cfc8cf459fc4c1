// One question the agent puts to the member, with the controls its kind takes.
import { useState } from 'react';
import type { TenantAccessRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Field,
  FieldLabel,
  Input,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Textarea,
} from '@tovrena/ui';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canOrmel } from '@renderer/shared/ormel/model/ormel-rules';
import { useAnswerOrmelInteraction } from '../api/answer-ormel-interaction';
import { interactionChoices, interactionResponse } from '../model/interaction-choices';
import type { ConversationScope, OrmelInteraction } from '../model/records';
import { ActionResult } from './action-result';

export type InteractionProps = {
  interaction: OrmelInteraction;
  scope: ConversationScope;
  /**
   * Resolves to true when the re-read succeeded; only then is a failed answer's error cleared.
   */
  read: () => Promise<boolean>;
  disabled: boolean;
};

/**
 * Kinds with a branch of their own in the markup below. Any other kind shows the unsupported
 * notice and can still be cancelled, so adding a kind here without a branch would hide the notice
 * and leave Cancel as the sole control.
 */
const SUPPORTED = ['confirm', 'select', 'input', 'editor'];

/**
 * Picks the controls by interaction.kind and passes each answer through send to the one write
 * action. The request's fields are checked with typeof before use, so a title, message or initial
 * value that is not a string is ignored.
 */
export function Interaction({ interaction, scope, read, disabled }: InteractionProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const request = interaction.request;
  const initial = typeof request.initialValue === 'string' ? request.initialValue : '';
  // React reads the initial value on the first render only, so showing another question with its
  // own starting value needs a fresh mount, such as a new key.
  const [value, setValue] = useState(initial);
  const action = useAnswerOrmelInteraction(scope, interaction);
  // One flag for all the controls: the caller's disabled, the right to operate, a blocked write,
  // and a question that is no longer pending each lock the whole section.
  const locked =
    disabled ||
    !canOrmel(tenant as TenantAccessRecord, true) ||
    action.blocked ||
    interaction.status !== 'pending';
  const choices = interactionChoices(request);
  // Also names the select and the text field for assistive technology, so it needs a fallback when
  // the request has no title.
  const title =
    typeof request.title === 'string' ? request.title : t('web.ormel.interaction.title');
  // Built from the interaction's id so that the heading and label references stay distinct when
  // several questions are on the page.
  const fieldId = `ormel-interaction-${interaction.id}`;

  const send = (response: Record<string, unknown>) => {
    // Repeats the buttons' disabled check, so a call that arrives by another way sends nothing
    // while locked.
    if (locked) return;
    // The value is cleared from the callback given to run, not at the click, so the input stays in
    // place while the answer is being sent.
    void action.run(response, () => setValue(''));
  };
  const handleRead = async () => {
    // If the read gives false the error stays on show and the member can try the read again.
    if (await read()) action.reset();
  };
  const confirmLabel = t('desktop.action.confirm');
  // Shared by the kinds other than confirm. A confirm question has its own Cancel, which answers
  // confirmed: false, while this one answers cancelled: true.
  const cancel = (
    <Button
      type="button"
      variant="outline"
      disabled={locked}
      onClick={() => send(interactionResponse.cancel())}
    >
      {t('desktop.action.cancel')}
    </Button>
  );

  // Confirm for a select needs a value found among the choices: with options ['calm'], 'calm'
  // enables it, and an initial value of 'loud' would leave it disabled. Text needs at least one
  // character that is not white space, but is sent untrimmed.
  return (
    <section
      aria-labelledby={`${fieldId}-title`}
      className="flex flex-col gap-3 rounded-lg border p-4"
    >
      <UnsavedChanges dirty={value !== initial || action.blocked} />
      <h3 id={`${fieldId}-title`} className="font-medium">
        {title}
      </h3>
      {typeof request.message === 'string' && (
        <p className="text-sm text-muted-foreground">{request.message}</p>
      )}
      {interaction.kind === 'confirm' && (
        <div className="flex gap-2">
          <Button
            type="button"
            disabled={locked}
            onClick={() => send(interactionResponse.confirm(true))}
          >
            {confirmLabel}
          </Button>
          <Button
            type="button"
            variant="outline"
            disabled={locked}
            onClick={() => send(interactionResponse.confirm(false))}
          >
            {t('desktop.action.cancel')}
          </Button>
        </div>
      )}
      {interaction.kind === 'select' && (
        <div className="flex flex-wrap items-end gap-2">
          <Select value={value} onValueChange={setValue} disabled={locked}>
            <SelectTrigger aria-label={title} className="min-w-48">
              <SelectValue placeholder={t('desktop.ormel.chooseOption')} />
            </SelectTrigger>
            <SelectContent>
              {choices.map((choice) => (
                <SelectItem key={choice.value} value={choice.value}>
                  {choice.label}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
          <Button
            type="button"
            disabled={locked || !choices.some((choice) => choice.value === value)}
            onClick={() => send(interactionResponse.value(value))}
          >
            {confirmLabel}
          </Button>
        </div>
      )}
      {(interaction.kind === 'input' || interaction.kind === 'editor') && (
        <Field>
          <FieldLabel htmlFor={fieldId} className="sr-only">
            {title}
          </FieldLabel>
          {interaction.kind === 'input' ? (
            <Input
              id={fieldId}
              value={value}
              disabled={locked}
              onChange={(event) => setValue(event.target.value)}
            />
          ) : (
            <Textarea
              id={fieldId}
              value={value}
              disabled={locked}
              onChange={(event) => setValue(event.target.value)}
            />
          )}
          <div>
            <Button
              type="button"
              disabled={locked || value.trim() === ''}
              onClick={() => send(interactionResponse.value(value))}
            >
              {confirmLabel}
            </Button>
          </div>
        </Field>
      )}
      {!SUPPORTED.includes(interaction.kind) && (
        <p className="text-sm">{t('desktop.ormel.unsupportedInteraction')}</p>
      )}
      {interaction.kind !== 'confirm' && <div>{cancel}</div>}
      <ActionResult error={action.error} read={handleRead} />
    </section>
  );
}
