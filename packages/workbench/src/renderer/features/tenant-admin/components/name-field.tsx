/*
 * Renders a labelled, controlled text input and marks it while its value is one that isRefusedName
 * rejects. It keeps no state: typed text leaves through onChange and comes back as value, and the
 * check runs again on each render. The mark is display only, so the form around it has to hold
 * back Save itself.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Input, Label } from '@tovrena/ui';
import { fieldErrorId } from '@renderer/shared/widgets/described-by';
import { isRefusedName } from '@renderer/shared/utils/stored-name';

export type NameFieldProps = {
  id: string;
  label: string;
  placeholder: string;
  /**
   * Serves both as the input's maxLength and as the limit given to the refusal check, so the two
   * cannot drift apart.
   */
  max: number;
  value: string;
  onChange: (value: string) => void;
};

/** The name of a team or group: a name the service would refuse is marked before Save. */
export function NameField({ id, label, placeholder, max, value, onChange }: NameFieldProps) {
  const { t } = useTovrenaI18n();
  const refused = isRefusedName(value, max);
  return (
    <div className="flex flex-col gap-2">
      <Label htmlFor={id}>{label}</Label>
      <Input
        id={id}
        placeholder={placeholder}
        maxLength={max}
        value={value}
        aria-invalid={refused || undefined}
        aria-describedby={refused ? fieldErrorId(id) : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {refused ? (
        <p id={fieldErrorId(id)} className="text-sm text-destructive">
          {t('desktop.form.invalid')}
        </p>
      ) : null}
    </div>
  );
}
