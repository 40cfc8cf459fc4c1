import { DatePicker, type DatePickerProps } from '@tovrena/ui';
import { useTovrenaI18n } from '@tovrena/i18n';
import { beijingDate } from '@tovrena/contracts';
import { useDateWording } from './use-date-wording';

export type DateFieldProps = Omit<DatePickerProps, 'format'> &
  Partial<Pick<DatePickerProps, 'format'>> & { clearable?: boolean };

/**
 * The kit's day picker in the application's wording, for a Beijing day: the days it edits are the
 * business zone's, so its today is Beijing's too. A day value is "YYYY-MM-DD" or "".
 */
export function DateField({ clearable = false, ...props }: DateFieldProps) {
  const { t } = useTovrenaI18n();
  const wording = useDateWording();
  return (
    <DatePicker
      {...wording}
      today={beijingDate(Date.now())}
      {...(clearable ? { clearLabel: t('desktop.dateTime.clear') } : {})}
      {...props}
    />
  );
}
