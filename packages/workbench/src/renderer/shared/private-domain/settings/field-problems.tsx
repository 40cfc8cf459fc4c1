/*
 * Three ways a settings form reports problems: under one input, as a count of marked fields, and
 * as a general text. The field message translates its issue's key and values here, while the
 * general text arrives already worded. Each renders nothing without a problem.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription } from '@tovrena/ui';
import type { FieldIssue } from './field-checks';

export type FieldMessageProps = { id: string; issue?: FieldIssue };

/** The message under an invalid input; the input names it with aria-describedby. */
export function FieldMessage({ id, issue }: FieldMessageProps) {
  // The hook runs before the early return because React needs the same hooks on every render.
  const { t } = useTovrenaI18n();
  if (!issue) return null;
  return (
    <p id={id} className="text-sm text-destructive">
      {t(issue.key, issue.values)}
    </p>
  );
}

export type FieldSummaryProps = { count: number; id?: string };

/** The count of marked fields above a form's actions. */
export function FieldSummary({ count, id }: FieldSummaryProps) {
  const { t } = useTovrenaI18n();
  if (count === 0) return null;
  // Not a tab stop, but code can focus it by id.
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
