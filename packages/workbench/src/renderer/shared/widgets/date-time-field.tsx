import { DateTimePicker, type DateTimePickerProps } from '@tovrena/ui';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useDateWording } from './use-date-wording';

export type DateTimeFieldProps = Omit<DateTimePickerProps, 'format'> &
  Partial<Pick<DateTimePickerProps, 'format'>>;

/** A moment edited as a day and a time of day in the viewer's own time zone. */
export function DateTimeField(props: DateTimeFieldProps) {
  const { t } = useTovrenaI18n();
  const wording = useDateWording();
  return (
    <DateTimePicker
      {...wording}
      dateLabel={t('desktop.dateTime.date')}
      timeLabel={t('desktop.dateTime.time')}
      {...props}
    />
  );
}
