// The configuration form of the label editor: basic settings, overall instructions and options.
import {
  LABEL_NAME_CHARS,
  LABEL_OPTIONS_MAX,
  MAX_LABEL_INSTRUCTIONS_CHARS,
  type CustomerLabel,
  type LabelScanSchedule,
} from '@tovrena/client';
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Field,
  FieldDescription,
  FieldError,
  FieldLabel,
  FieldLegend,
  FieldSet,
  Input,
  Label,
  RadioGroup,
  RadioGroupItem,
  Switch,
  Textarea,
} from '@tovrena/ui';
import { Plus } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import {
  Controller,
  useFieldArray,
  useFormState,
  useWatch,
  type UseFormReturn,
} from 'react-hook-form';
import {
  kindIcons,
  selectionIcons,
} from '@renderer/shared/private-domain/labels/components/label-icons';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { requireOptionAvailable, type LabelFormValues } from '../model/label-model';
import { CharacterCount } from '@renderer/shared/widgets/character-count';
import { LabelOptionEditor } from './label-option-editor';
import { RuleEditorDialog } from '@renderer/shared/widgets/rule-editor-dialog';
import { ScanScheduleField } from './scan-schedule-field';

/**
 * The open option's id belongs to the parent, so that a validation issue can open the sheet of the
 * option at fault. The scan schedule also comes from outside, as it is not one of the form's
 * values.
 */
export type LabelFormProps = {
  form: UseFormReturn<LabelFormValues>;
  label?: CustomerLabel;
  disabled: boolean;
  optionId: string | null;
  onOption: (id: string | null) => void;
  scan: { schedule: LabelScanSchedule | null; onChange: (schedule: LabelScanSchedule) => void };
};

/**
 * The order here is the order of the radio buttons.
 */
const KINDS = ['manual', 'ai'] as const;
const SELECTIONS = ['single', 'multiple'] as const;

/**
 * Edits the parent's form instance directly and has no submit of its own. The parent reads the
 * same instance when saving, so no change callback is needed for the ordinary fields.
 */
export function LabelForm({ form, label, disabled, optionId, onOption, scan }: LabelFormProps) {
  const { t, locale } = useTovrenaI18n();
  // A prefix for element ids, so labels, hints and counters point at this form's inputs even if
  // another copy is mounted.
  const id = useId();
  const { control } = form;
  // Live values, re-rendering the form as the user types; the counters, the row titles and the
  // fields that depend on the kind all read them.
  const values = useWatch({ control }) as LabelFormValues;
  const { errors } = useFormState({ control });
  // By default the field array puts its generated key under "id", which would hide each option's
  // own id. Naming it "key" keeps the two apart.
  const options = useFieldArray({ control, name: 'options', keyName: 'key' });
  const addButton = useRef<HTMLButtonElement>(null);
  // The element that opened the sheet, handed to the option editor as its trigger. It is either an
  // option row's button or the add button.
  const [opener, setOpener] = useState<HTMLElement | null>(null);
  // The id of the option just added, until its sheet closes. It lets closing tell a new blank
  // option from an existing one whose texts were cleared.
  const [added, setAdded] = useState<string | null>(null);
  const creating = !label;
  const ai = values.kind === 'ai';
  // An existing label's kind and selection are read from the label itself, as they are fixed after
  // creation and shown as plain text.
  const kind = label?.kind ?? values.kind;
  const selection = label?.selection ?? values.selection;
  // Found by id, so the sheet stays with its option when it moves, say from index 2 to 1. With no
  // open option, or an id no longer in the list, this is -1 and no sheet is rendered.
  const openIndex = values.options.findIndex((option) => option.id === optionId);

  // Appends a blank option and opens its sheet at once. Automatic focus is turned off because the
  // field array would otherwise try to focus the new option itself while the sheet is opening.
  const handleAdd = () => {
    const optionId = crypto.randomUUID();
    setOpener(addButton.current);
    setAdded(optionId);
    options.append({ id: optionId, name: '', rule: '' }, { shouldFocus: false });
    onOption(optionId);
  };
  // Drops the option only if it was just added and both name and rule are blank after trimming.
  // Typing a rule without a name keeps it, and so does blanking an option that existed before.
  // With openIndex at -1 the lookup gives undefined and nothing is removed.
  const handleClose = () => {
    const option = values.options[openIndex];
    if (option && option.id === added && option.name.trim() === '' && option.rule.trim() === '') {
      options.remove(openIndex);
    }
    setAdded(null);
    onOption(null);
  };
  // Removes the option whatever it contains. The index comes from the current render, so it still
  // points at the option whose sheet is open when the removal runs.
  const handleRemove = () => {
    setAdded(null);
    options.remove(openIndex);
    onOption(null);
  };
  const KindIcon = kindIcons[kind];
  const SelectionIcon = selectionIcons[selection];

  // Name, kind and selection are inputs only while creating. Radio groups and the switch go
  // through Controller because they report plain values and not native change events. The
  // character limits and the counters agree, since maxLength and a string's length both count
  // UTF-16 units. The option sheet is keyed by option id: moving an option keeps its sheet
  // mounted, while opening another starts a new one.
  return (
    <div className="grid gap-6">
      <FieldSet disabled={disabled}>
        <FieldLegend>{t('desktop.labels.basic')}</FieldLegend>
        {creating && <FieldDescription>{t('desktop.labels.fixedAtCreation')}</FieldDescription>}
        <Field data-invalid={errors.name ? true : undefined}>
          {creating ? (
            <FieldLabel htmlFor={`${id}-name`}>{t('desktop.labels.name')}</FieldLabel>
          ) : (
            <FieldLabel asChild>
              <span>{t('desktop.labels.name')}</span>
            </FieldLabel>
          )}
          {creating ? (
            <Input
              id={`${id}-name`}
              maxLength={LABEL_NAME_CHARS}
              autoFocus
              aria-invalid={errors.name ? true : undefined}
              aria-describedby={`${id}-name-count`}
              {...form.register('name')}
            />
          ) : (
            <p className="text-sm">{label.name}</p>
          )}
          {creating && (
            <CharacterCount
              id={`${id}-name-count`}
              count={(values.name ?? '').length}
              limit={LABEL_NAME_CHARS}
            />
          )}
          <FieldError errors={[errors.name]} />
        </Field>
        <Field>
          <FieldLabel id={`${id}-kind`} asChild>
            <span>{t('desktop.labels.kind')}</span>
          </FieldLabel>
          {creating ? (
            <Controller
              control={control}
              name="kind"
              render={({ field }) => (
                <RadioGroup
                  aria-labelledby={`${id}-kind`}
                  value={field.value}
                  onValueChange={field.onChange}
                  disabled={disabled}
                  className="flex flex-wrap gap-4"
                >
                  {KINDS.map((value) => (
                    <Choice
                      key={value}
                      id={`${id}-kind-${value}`}
                      value={value}
                      icon={kindIcons[value]}
                    >
                      {t(`desktop.labels.kind.${value}`)}
                    </Choice>
                  ))}
                </RadioGroup>
              )}
            />
          ) : (
            <Fixed icon={KindIcon}>{t(`desktop.labels.kind.${kind}`)}</Fixed>
          )}
          <FieldDescription>
            {creating
              ? t(ai ? 'desktop.labels.aiHint' : 'desktop.labels.manualHint')
              : t('desktop.labels.fixedKind')}
          </FieldDescription>
        </Field>
        <Field>
          <FieldLabel id={`${id}-selection`} asChild>
            <span>{t('desktop.labels.selection')}</span>
          </FieldLabel>
          {creating ? (
            <Controller
              control={control}
              name="selection"
              render={({ field }) => (
                <RadioGroup
                  aria-labelledby={`${id}-selection`}
                  value={field.value}
                  onValueChange={field.onChange}
                  disabled={disabled}
                  className="flex flex-wrap gap-4"
                >
                  {SELECTIONS.map((value) => (
                    <Choice
                      key={value}
                      id={`${id}-selection-${value}`}
                      value={value}
                      icon={selectionIcons[value]}
                    >
                      {t(`desktop.labels.selection.${value}`)}
                    </Choice>
                  ))}
                </RadioGroup>
              )}
            />
          ) : (
            <Fixed icon={SelectionIcon}>{t(`desktop.labels.selection.${selection}`)}</Fixed>
          )}
          <FieldDescription>{t(`desktop.labels.selection.${selection}Hint`)}</FieldDescription>
        </Field>
        {requireOptionAvailable(values) && (
          <Field orientation="horizontal">
            <Controller
              control={control}
              name="require_option"
              render={({ field }) => (
                <Switch
                  id={`${id}-require`}
                  checked={field.value}
                  onCheckedChange={field.onChange}
                  disabled={disabled}
                  aria-describedby={`${id}-require-hint`}
                />
              )}
            />
            <div className="grid gap-0.5">
              <FieldLabel htmlFor={`${id}-require`}>{t('desktop.labels.requireOption')}</FieldLabel>
              <FieldDescription id={`${id}-require-hint`}>
                {t('desktop.labels.requireOptionHint')}
              </FieldDescription>
            </div>
          </Field>
        )}
        {creating && ai && (
          <Field>
            <FieldLabel asChild>
              <span>{t('desktop.labels.scan.menu')}</span>
            </FieldLabel>
            <ScanScheduleField
              name={values.name}
              schedule={scan.schedule}
              disabled={disabled}
              onChange={scan.onChange}
            />
          </Field>
        )}
      </FieldSet>
      {ai && (
        <FieldSet disabled={disabled}>
          <div className="flex items-center justify-between gap-2">
            <FieldLegend>{t('desktop.labels.instructions')}</FieldLegend>
            <RuleEditorDialog
              title={t('desktop.labels.instructions')}
              value={values.instructions}
              limit={MAX_LABEL_INSTRUCTIONS_CHARS}
              disabled={disabled}
              onApply={(text) => {
                // The dialog hands over the whole text at once, bypassing the textarea's change
                // event, so the value is set by hand and marked as dirty.
                form.setValue('instructions', text, { shouldDirty: true });
                // Setting a value without validating leaves an earlier error in place, so the
                // message about the old text is removed here.
                form.clearErrors('instructions');
              }}
            />
          </div>
          <Field data-invalid={errors.instructions ? true : undefined}>
            <Textarea
              rows={10}
              maxLength={MAX_LABEL_INSTRUCTIONS_CHARS}
              placeholder={t('desktop.labels.instructionsPlaceholder')}
              aria-label={t('desktop.labels.instructions')}
              aria-describedby={`${id}-instructions-count`}
              aria-invalid={errors.instructions ? true : undefined}
              className="field-sizing-fixed"
              {...form.register('instructions')}
            />
            <CharacterCount
              id={`${id}-instructions-count`}
              count={values.instructions.length}
              limit={MAX_LABEL_INSTRUCTIONS_CHARS}
            />
            <FieldError errors={[errors.instructions]} />
          </Field>
        </FieldSet>
      )}
      <section aria-labelledby={`${id}-options`} className="grid gap-3">
        <div className="flex items-baseline gap-2">
          <h3 id={`${id}-options`} className="text-base font-medium">
            {t('desktop.labels.options')}
          </h3>
          <span className="text-sm text-muted-foreground">
            {t(
              countKey(
                locale,
                values.options.length,
                'desktop.labels.optionTotal',
                'desktop.labels.optionTotalOne',
              ),
              { count: values.options.length },
            )}
          </span>
        </div>
        <ol aria-label={t('desktop.labels.options')} className="grid gap-2">
          {options.fields.map((field, index) => {
            // The field array's entries are not updated by typing into an option's inputs, so the
            // row prefers the watched values. The entry itself fills in if the watched list is
            // shorter for a render.
            const option = values.options[index] ?? field;
            // True for a problem in either the name or the rule. Both are edited in the sheet, so
            // the row only says that something in it needs attention.
            const invalid = Boolean(errors.options?.[index]);
            const title = option.name || t('desktop.labels.unnamedOption');
            // The first thing missing wins: an unnamed option asks for a name even if its rule is
            // missing too. A named option of an AI label shows its rule or a note that it has
            // none, and a manual one shows a fixed hint.
            const hint =
              option.name.trim() === ''
                ? t('desktop.labels.unnamedOptionHint')
                : ai
                  ? option.rule || t('desktop.labels.missingRule')
                  : t('desktop.labels.manualOptionHint');
            // Uses the same fallback as the visible title, so the button's accessible name
            // contains the text on screen and speech input can find it.
            const name = option.name || t('desktop.labels.unnamedOption');
            // Rows are keyed by the field array's key, which travels with an option when it moves;
            // keying by position would tie a row's state to its place in the list. The button
            // stays usable when the form is disabled and its label then says view, not edit, so
            // options can still be read.
            return (
              <li
                key={field.key}
                className="relative flex items-start gap-3 rounded-md border p-3 hover:bg-muted/50 has-[button:focus-visible]:ring-[3px] has-[button:focus-visible]:ring-ring/50"
              >
                <span className="text-sm text-muted-foreground tabular-nums">{index + 1}</span>
                <span className="grid min-w-0 flex-1 gap-0.5">
                  {/* The button shows only what its name says, and stretches over the whole row;
                      the hint and the problem describe it. */}
                  <TextTooltip content={title}>
                    <button
                      type="button"
                      className="truncate text-left text-sm font-medium after:absolute after:inset-0 after:rounded-md focus-visible:outline-none"
                      aria-label={t(
                        disabled ? 'desktop.labels.viewOption' : 'desktop.labels.editOption',
                        {
                          index: index + 1,
                          name,
                        },
                      )}
                      aria-describedby={`${id}-option-${index}`}
                      onClick={(event) => {
                        // Recorded before the sheet opens. If the option is removed, this button
                        // disappears with its row, and the fallback given to the option editor
                        // focuses the add button.
                        setOpener(event.currentTarget);
                        onOption(option.id);
                      }}
                    >
                      {title}
                    </button>
                  </TextTooltip>
                  <span id={`${id}-option-${index}`} className="grid gap-0.5">
                    <span className="truncate text-sm text-muted-foreground">{hint}</span>
                    {invalid && (
                      <span className="text-sm text-destructive">
                        {t('desktop.labels.optionInvalid')}
                      </span>
                    )}
                  </span>
                </span>
              </li>
            );
          })}
        </ol>
        <div>
          <Button
            ref={addButton}
            type="button"
            variant="outline"
            disabled={disabled || values.options.length >= LABEL_OPTIONS_MAX}
            onClick={handleAdd}
          >
            <Plus aria-hidden="true" />
            {t('desktop.labels.addOption')}
          </Button>
        </div>
      </section>
      {openIndex >= 0 && (
        <LabelOptionEditor
          key={values.options[openIndex]?.id}
          form={form}
          trigger={opener}
          index={openIndex}
          total={values.options.length}
          disabled={disabled}
          close={handleClose}
          move={(to) => options.move(openIndex, to)}
          remove={handleRemove}
          focusFallback={() => addButton.current?.focus()}
        />
      )}
    </div>
  );
}

/**
 * The icon type is taken from the kind icons, and the selection icons are passed through the same
 * prop.
 */
type ChoiceProps = {
  id: string;
  value: string;
  icon: (typeof kindIcons)[keyof typeof kindIcons];
  children: string;
};

/**
 * One radio button with its icon and text. The label is tied to the radio by id, so a click on the
 * text or the icon selects it too; it has to sit inside a RadioGroup, which holds the chosen
 * value. The icon is hidden from assistive technology because the text already names the choice.
 */
function Choice({ id, value, icon: Icon, children }: ChoiceProps) {
  return (
    <div className="flex items-center gap-2">
      <RadioGroupItem id={id} value={value} />
      <Label htmlFor={id} className="flex items-center gap-1.5 font-normal">
        <Icon aria-hidden="true" className="size-4" />
        {children}
      </Label>
    </div>
  );
}

/**
 * The read-only counterpart of Choice for a stored label, with the same icon and text but nothing
 * to select.
 */
function Fixed({ icon: Icon, children }: { icon: ChoiceProps['icon']; children: string }) {
  return (
    <p className="flex items-center gap-1.5 text-sm">
      <Icon aria-hidden="true" className="size-4" />
      {children}
    </p>
  );
}
