// The side sheet in which one option of the label form is named, given its rule, moved or removed.
import { MAX_LABEL_RULE_CHARS, LABEL_NAME_CHARS } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Field,
  FieldError,
  FieldLabel,
  Input,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetFooter,
  SheetHeader,
  SheetTitle,
  Textarea,
} from '@tovrena/ui';
import { X } from 'lucide-react';
import { useId, useRef } from 'react';
import { useFormState, useWatch, type UseFormReturn } from 'react-hook-form';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import type { LabelFormValues } from '../model/label-model';
import { CharacterCount } from '@renderer/shared/widgets/character-count';
import { RuleEditorDialog } from '@renderer/shared/widgets/rule-editor-dialog';

/**
 * The parent owns the form and the list of options; this sheet only reports moves, removal and
 * closing through the callbacks.
 */
export type LabelOptionEditorProps = {
  form: UseFormReturn<LabelFormValues>;
  /**
   * The element that gets the focus back on closing. When it is null, whatever had the focus at
   * the first render is used instead.
   */
  trigger: HTMLElement | null;
  /**
   * Zero-based position in the form's options array. It forms the field paths, so index 1 edits
   * options.1.name and options.1.rule while the texts speak of option 2.
   */
  index: number;
  /**
   * Limits the footer buttons. With a total of 3, index 0 disables moving up and index 2 disables
   * moving down; with a total of 1, the remove button is disabled too, so the last option stays.
   */
  total: number;
  disabled: boolean;
  close: () => void;
  /**
   * Takes the target index, not an offset: the buttons pass index - 1 or index + 1.
   */
  move: (to: number) => void;
  remove: () => void;
  /**
   * Used when the opener cannot take the focus, either because the option was removed or because
   * the element has left the document.
   */
  focusFallback: () => void;
};

/**
 * The inputs are registered on the parent's form, so each change lands there at once. Closing
 * neither saves nor discards anything, which is why the sheet has no cancel button. It is open for
 * as long as it is mounted, so the parent must unmount it in response to close.
 */
export function LabelOptionEditor({
  form,
  trigger,
  index,
  total,
  disabled,
  close,
  move,
  remove,
  focusFallback,
}: LabelOptionEditorProps) {
  const { t } = useTovrenaI18n();
  // Prefix for the element ids that tie labels, counters and the hidden button descriptions to
  // their controls.
  const id = useId();
  // A ref keeps its first value, so later renders do not replace the opener, even though the focus
  // has moved into the sheet by then.
  const opener = useRef(trigger ?? (document.activeElement as HTMLElement | null));
  // Set once the removal is confirmed, and read by two close handlers: the confirmation's, which
  // then removes the option, and the sheet's, which then avoids the opener.
  const removed = useRef(false);
  const { control } = form;
  // Watched because only the kind 'ai' shows the rule field.
  const kind = useWatch({ control, name: 'kind' });
  // Watched so that the counter and the larger rule editor follow the typing. The empty string
  // covers a missing value, as both need text.
  const rule = useWatch({ control, name: `options.${index}.rule` }) ?? '';
  const name = useWatch({ control, name: `options.${index}.name` }) ?? '';
  // Subscribes to the errors of this option, so messages appear and vanish while the sheet is
  // open.
  const { errors } = useFormState({ control, name: `options.${index}` });
  const issue = errors.options?.[index];
  // Counting for people starts at 1: index 0 is shown as option 1.
  const position = index + 1;
  const ruleTitle = t('desktop.labels.optionRule', { index: position });

  return (
    <Sheet open onOpenChange={(open) => !open && close()}>
      <SheetContent
        side="right"
        showCloseButton={false}
        className="w-full sm:max-w-lg"
        onOpenAutoFocus={(event) => {
          // Disabled inputs cannot take the focus, so the sheet's default choice is left in place.
          if (disabled) return;
          event.preventDefault();
          // Read from the form at the moment of opening, to start at the field that needs
          // attention.
          const errors = form.formState.errors.options?.[index];
          // The rule gets the focus only if it alone has an error. With errors in both fields, or
          // in neither, the name comes first, as it does on screen.
          form.setFocus(
            errors?.rule && !errors.name ? `options.${index}.rule` : `options.${index}.name`,
          );
        }}
        onCloseAutoFocus={(event) => {
          // The sheet has no trigger of its own, so the focus target is chosen here instead of by
          // the default.
          event.preventDefault();
          const back = opener.current;
          // An element that has been taken out of the document would silently ignore focus(),
          // hence the isConnected test before using it.
          if (!removed.current && back?.isConnected) back.focus();
          else focusFallback();
        }}
      >
        <SheetHeader className="flex-row items-start justify-between gap-2">
          <div className="grid gap-0.5">
            <SheetTitle>{t('desktop.labels.optionEditor', { index: position })}</SheetTitle>
            <SheetDescription>{t('desktop.labels.optionDraftHint')}</SheetDescription>
          </div>
          <Button
            type="button"
            variant="ghost"
            size="icon-sm"
            aria-label={t('desktop.action.close')}
            onClick={close}
          >
            <X aria-hidden="true" />
          </Button>
        </SheetHeader>
        <div className="grid gap-4 overflow-y-auto px-4">
          <Field data-invalid={issue?.name ? true : undefined}>
            <FieldLabel htmlFor={`${id}-name`}>
              {t('desktop.labels.optionName', { index: position })}
            </FieldLabel>
            <Input
              id={`${id}-name`}
              maxLength={LABEL_NAME_CHARS}
              disabled={disabled}
              aria-invalid={issue?.name ? true : undefined}
              aria-describedby={`${id}-name-count`}
              {...form.register(`options.${index}.name`)}
            />
            <CharacterCount id={`${id}-name-count`} count={name.length} limit={LABEL_NAME_CHARS} />
            <FieldError errors={[issue?.name]} />
          </Field>
          {kind === 'ai' && (
            <Field data-invalid={issue?.rule ? true : undefined}>
              <div className="flex items-center justify-between gap-2">
                <FieldLabel htmlFor={`${id}-rule`}>{ruleTitle}</FieldLabel>
                <RuleEditorDialog
                  title={ruleTitle}
                  value={rule}
                  limit={MAX_LABEL_RULE_CHARS}
                  disabled={disabled}
                  onApply={(text) => {
                    // Writing a value from code does not mark the form as changed unless
                    // shouldDirty is set, so without it an edit made only in the dialog would not
                    // count as a change.
                    form.setValue(`options.${index}.rule`, text, { shouldDirty: true });
                    // Setting the value does not validate it here, so an earlier message about the
                    // old rule is dropped by hand.
                    form.clearErrors(`options.${index}.rule`);
                  }}
                />
              </div>
              <Textarea
                id={`${id}-rule`}
                rows={10}
                maxLength={MAX_LABEL_RULE_CHARS}
                disabled={disabled}
                placeholder={t('desktop.labels.rulePlaceholder')}
                aria-invalid={issue?.rule ? true : undefined}
                aria-describedby={`${id}-rule-count`}
                className="field-sizing-fixed"
                {...form.register(`options.${index}.rule`)}
              />
              <CharacterCount
                id={`${id}-rule-count`}
                count={rule.length}
                limit={MAX_LABEL_RULE_CHARS}
              />
              <FieldError errors={[issue?.rule]} />
            </Field>
          )}
        </div>
        <SheetFooter className="flex-row flex-wrap gap-2">
          {/* The option's own words go in the description: a name must start with what the button shows. */}
          <span id={`${id}-up`} className="sr-only">
            {t('desktop.labels.up', { index: position })}
          </span>
          <span id={`${id}-down`} className="sr-only">
            {t('desktop.labels.down', { index: position })}
          </span>
          <Button
            type="button"
            variant="outline"
            size="sm"
            disabled={disabled || index === 0}
            aria-describedby={`${id}-up`}
            onClick={() => move(index - 1)}
          >
            {t('desktop.labels.moveUp')}
          </Button>
          <Button
            type="button"
            variant="outline"
            size="sm"
            disabled={disabled || index === total - 1}
            aria-describedby={`${id}-down`}
            onClick={() => move(index + 1)}
          >
            {t('desktop.labels.moveDown')}
          </Button>
          <ConfirmAction
            label={t('desktop.labels.removeOption')}
            ariaLabel={t('desktop.labels.remove', { index: position })}
            description={t('desktop.labels.removeHint')}
            confirmLabel={t('desktop.labels.removeOption')}
            disabled={disabled || total <= 1}
            onConfirm={async () => {
              // Confirming only records the decision. The option is removed later, when the
              // confirmation closes.
              removed.current = true;
            }}
            onCloseAutoFocus={(event) => {
              // A cancelled confirmation leaves the flag false and gets the default focus return.
              if (!removed.current) return;
              // Removed only once the confirmation has gone, so the focus can land on the form.
              event.preventDefault();
              // Runs after the flag is set and the default is prevented; if the sheet closes as a
              // result, its own handler sees the flag and calls focusFallback.
              remove();
            }}
          >
            <Button type="button" variant="destructive" size="sm" disabled={disabled || total <= 1}>
              {t('desktop.labels.removeOption')}
            </Button>
          </ConfirmAction>
          <Button type="button" size="sm" className="ml-auto" onClick={close}>
            {t('desktop.labels.backToConfig')}
          </Button>
        </SheetFooter>
      </SheetContent>
    </Sheet>
  );
}
