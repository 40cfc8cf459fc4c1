// The cadence editor of the follow-up settings: it holds no draft of its own and reports each change.
import type { CadenceUnit } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Field, FieldDescription, FieldLabel, Input, NativeSelect } from '@tovrena/ui';
import { ArrowDown, ArrowUp, Plus } from 'lucide-react';
import { useState } from 'react';
import { DueSendModeField } from '@renderer/shared/follow-up/components/due-send-mode-field';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { EXAMPLE_STEPS, nextStepId, type CadenceDraft, type CadenceStep } from '../model/cadence';

/**
 * The parent owns the draft: `change` receives a complete new one, and the fields show it only
 * after it comes back through `draft`.
 */
export type CadenceFieldsProps = {
  draft: CadenceDraft;
  /**
   * Holds step ids, not positions, so an error stays with its step when the list is reordered.
   */
  errors: readonly number[];
  change: (draft: CadenceDraft) => void;
  disabled?: boolean;
};

/**
 * Gives the order of the unit options and also the list against which a selected value is checked.
 */
const UNITS: readonly CadenceUnit[] = ['minutes', 'hours', 'days'];
/**
 * Built from the step's id and not its position, so a moved step keeps its element id. The label,
 * the error text and the focus handling all depend on it.
 */
const amountId = (step: CadenceStep) => `cadence-amount-${step.id}`;

/** Focuses an element once React has drawn the change that brings it. */
const focusSoon = (id: string, fallback?: string) =>
  requestAnimationFrame(() => {
    // The cast only gives access to `disabled`; amount inputs are looked up here as well, and they
    // have that property too.
    const element = document.getElementById(id) as HTMLButtonElement | null;
    // A disabled element cannot take focus, and a missing one has none to take, so both cases go
    // to the fallback.
    if (element && !element.disabled) element.focus();
    else if (fallback) document.getElementById(fallback)?.focus();
  });

/**
 * Each edit builds a new draft from the one in the props and leaves the old one untouched. Loading
 * the example replaces the whole list with copies of `EXAMPLE_STEPS`, so the shared constant is
 * not handed out for editing. The trigger, steps and ending show in custom mode only, but their
 * values stay in the draft in either mode.
 */
export function CadenceFields({ draft, errors, change, disabled = false }: CadenceFieldsProps) {
  const { t } = useTovrenaI18n();
  // Text for the hidden status line, which tells screen reader users where a moved step went;
  // moving does not otherwise announce itself.
  const [announcement, setAnnouncement] = useState('');
  const custom = draft.mode === 'custom';
  const steps = draft.steps;
  // Starts from the draft of the current render. Two calls in one handler would each start from
  // that same draft and the later would undo the earlier, so changes that belong together must go
  // into one `change`.
  const setSteps = (next: CadenceStep[]) => change({ ...draft, steps: next });

  // Swaps a step with its neighbour. With steps A, B, C, moving index 2 by -1 gives target 1 and
  // the order A, C, B, and announces step 2. The target must lie inside the list; the disabled
  // buttons on the first and last step ensure that, and the non-null assertions rely on it.
  const move = (index: number, by: -1 | 1, direction: 'up' | 'down') => {
    const next = [...steps];
    const target = index + by;
    [next[index], next[target]] = [next[target]!, next[index]!];
    setSteps(next);
    setAnnouncement(t('desktop.cadence.move', { step: target + 1 }));
    // After the swap `next[target]` is the moved step, so focus follows it and the same button can
    // be pressed again. Once C reaches the top its up button is disabled, and focus lands on its
    // amount input instead.
    focusSoon(`cadence-${direction}-${next[target]!.id}`, amountId(next[target]!));
  };

  return (
    <div className="flex flex-col gap-4">
      <Field>
        <FieldLabel htmlFor="cadence-mode">{t('desktop.cadence.mode')}</FieldLabel>
        <NativeSelect
          id="cadence-mode"

          value={draft.mode}
          disabled={disabled}
          onChange={(event) => {
            const mode = event.target.value === 'custom' ? 'custom' : 'autonomous';
            // Custom mode needs at least one step, so an empty list is seeded with 3 hours; id 0
            // cannot clash there. Existing steps are kept in both directions, so going to
            // autonomous and back loses nothing.
            const seeded =
              mode === 'custom' && steps.length === 0
                ? [{ id: 0, amount: '3', unit: 'hours' as const }]
                : steps;
            // Mode and steps go out together, since a separate `setSteps` would start from the old
            // draft and bring back the old mode.
            change({ ...draft, mode, steps: seeded });
          }}
        >
          <option value="autonomous">{t('desktop.cadence.mode.autonomous')}</option>
          <option value="custom">{t('desktop.cadence.mode.custom')}</option>
        </NativeSelect>
      </Field>
      {draft.execution_mode !== undefined && (
        <DueSendModeField
          id="cadence-execution-mode"
          value={draft.execution_mode}
          disabled={disabled}
          onChange={(mode) => {
            // Passing on an empty choice could leave the execution mode undefined, and the
            // condition above would then remove this field from the form.
            if (mode) change({ ...draft, execution_mode: mode });
          }}
        />
      )}
      {custom && (
        <>
          <Field>
            <FieldLabel htmlFor="cadence-trigger">{t('desktop.cadence.trigger')}</FieldLabel>
            <NativeSelect
              id="cadence-trigger"

              value={draft.trigger === 'every_outbound' ? 'every_outbound' : 'awaiting_reply'}
              disabled={disabled}
              onChange={(event) =>
                change({
                  ...draft,
                  trigger:
                    event.target.value === 'every_outbound' ? 'every_outbound' : 'awaiting_reply',
                })
              }
            >
              <option value="awaiting_reply">{t('desktop.cadence.trigger.awaiting_reply')}</option>
              <option value="every_outbound">{t('desktop.cadence.trigger.every_outbound')}</option>
            </NativeSelect>
          </Field>
          <fieldset className="m-0 flex min-w-0 flex-col gap-3 border-0 p-0">
            <legend className="mb-2 text-sm font-medium">{t('desktop.cadence.steps')}</legend>
            <ol className="flex flex-col gap-3">
              {steps.map((step, index) => {
                // Positions count from 1 and are for display only; edits, errors and element ids
                // go by the step's id.
                const position = index + 1;
                const label = t('desktop.cadence.step', { step: position });
                const invalid = errors.includes(step.id);
                // The id as key lets React move the existing row when steps swap, instead of
                // rewriting its inputs in place. `aria-describedby` is set only while the issue
                // paragraph is drawn, so it does not point at a missing element. The amount stays
                // the raw typed string, so a half-typed or blank value can be held and marked.
                return (
                  <li
                    key={step.id}
                    className="flex flex-wrap items-end gap-2 rounded-md border p-2"
                  >
                    <span className="w-full text-sm font-medium">{label}</span>
                    <Field className="w-28">
                      <FieldLabel htmlFor={amountId(step)} className="sr-only">
                        {t('desktop.cadence.amount', { step: position })}
                      </FieldLabel>
                      <Input
                        id={amountId(step)}
                        inputMode="numeric"
                        value={step.amount}
                        disabled={disabled}
                        aria-invalid={invalid ? true : undefined}
                        aria-describedby={invalid ? `${amountId(step)}-issue` : undefined}
                        onChange={(event) =>
                          setSteps(
                            steps.map((entry) =>
                              entry.id === step.id
                                ? { ...entry, amount: event.target.value }
                                : entry,
                            ),
                          )
                        }
                      />
                    </Field>
                    <Field className="w-32">
                      <FieldLabel htmlFor={`cadence-unit-${step.id}`} className="sr-only">
                        {t('desktop.cadence.unit', { step: position })}
                      </FieldLabel>
                      <NativeSelect
                        id={`cadence-unit-${step.id}`}

                        value={UNITS.includes(step.unit) ? step.unit : 'minutes'}
                        disabled={disabled}
                        onChange={(event) => {
                          // The lookup narrows the event's plain string to a `CadenceUnit`. An
                          // unknown value becomes minutes, the same fallback the select uses for
                          // display.
                          const unit =
                            UNITS.find((entry) => entry === event.target.value) ?? 'minutes';
                          // Only the entry with the matching id is replaced; the others are passed
                          // on as the same objects.
                          setSteps(
                            steps.map((entry) =>
                              entry.id === step.id ? { ...entry, unit } : entry,
                            ),
                          );
                        }}
                      >
                        {UNITS.map((unit) => (
                          <option key={unit} value={unit}>
                            {t(`desktop.cadence.unit.${unit}`)}
                          </option>
                        ))}
                      </NativeSelect>
                    </Field>
                    <Button
                      id={`cadence-up-${step.id}`}
                      type="button"
                      variant="ghost"
                      size="icon-sm"
                      aria-label={t('desktop.followup.up', { name: label })}
                      disabled={disabled || index === 0}
                      onClick={() => move(index, -1, 'up')}
                    >
                      <ArrowUp aria-hidden="true" />
                    </Button>
                    <Button
                      id={`cadence-down-${step.id}`}
                      type="button"
                      variant="ghost"
                      size="icon-sm"
                      aria-label={t('desktop.followup.down', { name: label })}
                      disabled={disabled || index === steps.length - 1}
                      onClick={() => move(index, 1, 'down')}
                    >
                      <ArrowDown aria-hidden="true" />
                    </Button>
                    <ConfirmAction
                      label={t('desktop.cadence.remove', { step: label })}
                      description={t('desktop.cadence.removeHint')}
                      disabled={disabled || steps.length <= 1}
                      onCloseAutoFocus={(event) => {
                        // This also runs when the confirmation is cancelled. If the amount input
                        // is still in the document the step was not removed, and the default focus
                        // return is left to work.
                        if (document.getElementById(amountId(step))) return;
                        // Prefers the following step and falls back to the one before: removing
                        // step 2 of 3 moves focus to the former step 3, and removing the last of 3
                        // moves it to step 2.
                        const neighbour = steps[index + 1] ?? steps[index - 1];
                        if (neighbour) {
                          // The remove button that would get focus back is gone with its row, so
                          // the default is stopped before the neighbour is focused.
                          event.preventDefault();
                          document.getElementById(amountId(neighbour))?.focus();
                        }
                      }}
                      onConfirm={async () =>
                        setSteps(steps.filter((entry) => entry.id !== step.id))
                      }
                    >
                      <Button
                        type="button"
                        variant="ghost"
                        size="sm"
                        disabled={disabled || steps.length <= 1}
                      >
                        {t('desktop.cadence.remove', { step: label })}
                      </Button>
                    </ConfirmAction>
                    {invalid && (
                      <p id={`${amountId(step)}-issue`} className="w-full text-sm text-destructive">
                        {t('desktop.cadence.positive')}
                      </p>
                    )}
                  </li>
                );
              })}
            </ol>
            {steps.length <= 1 && (
              <FieldDescription>{t('desktop.cadence.minimum')}</FieldDescription>
            )}
            <p role="status" className="sr-only">
              {announcement}
            </p>
            <div className="flex flex-wrap gap-2">
              <Button
                id="cadence-add"
                type="button"
                variant="outline"
                size="sm"
                disabled={disabled}
                onClick={() => {
                  // The id must differ from those already in the list, because the React key, the
                  // element ids and the edits by id all depend on it. The amount starts blank for
                  // the user to fill in.
                  const step = { id: nextStepId(steps), amount: '', unit: 'minutes' as const };
                  setSteps([...steps, step]);
                  // The new input does not exist until React has drawn the longer list, so
                  // focusing it directly here would find nothing.
                  focusSoon(amountId(step));
                }}
              >
                <Plus aria-hidden="true" />
                {t('desktop.cadence.add')}
              </Button>
              <ConfirmAction
                label={t('desktop.cadence.example')}
                description={t('desktop.cadence.exampleHint')}
                variant="outline"
                disabled={disabled}
                onConfirm={async () => setSteps(EXAMPLE_STEPS.map((step) => ({ ...step })))}
              >
                <Button type="button" variant="outline" size="sm" disabled={disabled}>
                  {t('desktop.cadence.example')}
                </Button>
              </ConfirmAction>
            </div>
          </fieldset>
          <Field>
            <FieldLabel htmlFor="cadence-ending">{t('desktop.cadence.ending')}</FieldLabel>
            <NativeSelect
              id="cadence-ending"

              value={draft.ending === 'repeat_last' ? 'repeat_last' : 'stop'}
              disabled={disabled}
              onChange={(event) =>
                change({
                  ...draft,
                  ending: event.target.value === 'repeat_last' ? 'repeat_last' : 'stop',
                })
              }
            >
              <option value="stop">{t('desktop.cadence.ending.stop')}</option>
              <option value="repeat_last">{t('desktop.cadence.ending.repeat_last')}</option>
            </NativeSelect>
          </Field>
        </>
      )}
    </div>
  );
}
