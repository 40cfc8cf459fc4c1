// What a planned contact does when it comes due: let the AI decide, or send directly.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Field, FieldDescription, FieldLabel, NativeSelect } from '@tovrena/ui';

/** A planned contact's own way of sending when it comes due; null follows the plan's setting. */
export type SendModeOverride = 'ai_judge' | 'direct_send';

const MODES: readonly SendModeOverride[] = ['ai_judge', 'direct_send'];

export type DueSendModeFieldProps = {
  id: string;
  value: SendModeOverride | null;
  onChange: (mode: SendModeOverride | null) => void;
  allowInheritance?: boolean;
  disabled?: boolean;
};

export function DueSendModeField({
  id,
  value,
  onChange,
  allowInheritance = false,
  disabled = false,
}: DueSendModeFieldProps) {
  const { t } = useTovrenaI18n();
  return (
    <Field>
      <FieldLabel htmlFor={id}>{t('desktop.cadence.executionMode')}</FieldLabel>
      <NativeSelect
        id={id}
        value={value ?? ''}
        disabled={disabled}
        aria-describedby={`${id}-hint`}

        onChange={(event) => {
          const chosen = MODES.find((mode) => mode === event.target.value);
          onChange(chosen ?? null);
        }}
      >
        {allowInheritance && <option value="">{t('desktop.cadence.executionMode.inherit')}</option>}
        {MODES.map((mode) => (
          <option key={mode} value={mode}>
            {t(`desktop.cadence.executionMode.${mode}`)}
          </option>
        ))}
      </NativeSelect>
      <FieldDescription id={`${id}-hint`}>
        {t('desktop.cadence.executionModeHint')}
      </FieldDescription>
    </Field>
  );
}
