/*
 * Two destructive alerts for a settings form: one gives the number of marked fields, the other a
 * ready-made text, and each renders nothing when it has nothing to report.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription } from '@tovrena/ui';

export type FieldSummaryProps = { count: number; id?: string };

/** The count of marked fields above a form's actions. */
export function FieldSummary({ count, id }: FieldSummaryProps) {
  const { t } = useTovrenaI18n();
  if (count === 0) return null;
  // With tabIndex -1, code can move focus here while Tab skips it.
  return (
    <Alert variant="destructive" id={id} tabIndex={-1}>
      <AlertDescription>{t('desktop.settings.field.summary', { count })}</AlertDescription>
    </Alert>
  );
}

export type GeneralMessageProps = { text?: string };

export function GeneralMessage({ text }: GeneralMessageProps) {
  if (!text) return null;
  return (
    <Alert variant="destructive" role="alert">
      <AlertDescription>{text}</AlertDescription>
    </Alert>
  );
}
