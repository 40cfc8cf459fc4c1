/*
 * Draws a campaign end as a controlled pair of day and time inputs: the draft stays with the
 * parent, and an edit in either input hands up a whole new draft through onChange. On each render
 * the draft is checked again, and the single message that results drives both the alert paragraph
 * and the error marking on the two inputs. The fieldset only reports a problem; it passes
 * incomplete or invalid drafts up like any others, so the parent has to check the draft itself
 * before using it.
 */
import { Label, TimeInput } from '@tovrena/ui';
import { useTovrenaI18n } from '@tovrena/i18n';
import { DateField } from '@renderer/shared/widgets/date-field';
import { BeijingTimeHint } from '@renderer/shared/widgets/date-time-field';
import { endTimeIncomplete, endTimeInvalid, type EndTimeDraft } from '../model/campaign-rules';

export type EndTimeFieldsProps = {
  value: EndTimeDraft;
  onChange: (value: EndTimeDraft) => void;
  disabled?: boolean;
  /**
   * False hides only the general hint paragraph; the Beijing time hint and a problem message still
   * show.
   */
  hint?: boolean;
};

/** A campaign's end, entered as a Beijing day and time of day; both or neither. */
export function EndTimeFields({
  value,
  onChange,
  disabled = false,
  hint = true,
}: EndTimeFieldsProps) {
  const { t } = useTovrenaI18n();
  // A draft that fails both checks shows only the incomplete message, because that check runs
  // first.
  const problem = endTimeIncomplete(value)
    ? t('desktop.campaign.endTime.incomplete')
    : endTimeInvalid(value)
      ? t('desktop.campaign.endTime.invalid')
      : undefined;
  const invalid = problem ? true : undefined;
  // Names the alert paragraph below, which is in the page only while there is a problem, so
  // without one the inputs point at nothing.
  const describedBy = problem ? 'campaign-end-problem' : undefined;
  return (
    <fieldset className="flex flex-col gap-2">
      <legend className="text-sm font-medium">{t('desktop.campaign.endTime.field')}</legend>
      <div className="flex flex-wrap gap-3">
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="campaign-end-day">{t('desktop.campaign.endTime.day')}</Label>
          <DateField
            id="campaign-end-day"
            clearable
            value={value.day}
            disabled={disabled}
            aria-invalid={invalid}
            aria-describedby={describedBy}
            // A cleared date leaves no end, so the time goes with it.
            onChange={(day) => onChange(day === '' ? { day: '', time: '' } : { ...value, day })}
          />
        </div>
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="campaign-end-time">{t('desktop.campaign.endTime.time')}</Label>
          <TimeInput
            id="campaign-end-time"
            value={value.time}
            disabled={disabled}
            aria-invalid={invalid}
            aria-describedby={describedBy}
            onChange={(event) => onChange({ ...value, time: event.target.value })}
          />
        </div>
      </div>
      <BeijingTimeHint />
      {hint && (
        <p className="text-xs text-muted-foreground">{t('desktop.campaign.endTime.hint')}</p>
      )}
      {problem && (
        <p id="campaign-end-problem" role="alert" className="text-xs text-destructive">
          {problem}
        </p>
      )}
    </fieldset>
  );
}
