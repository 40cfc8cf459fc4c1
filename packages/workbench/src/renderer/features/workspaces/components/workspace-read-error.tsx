/*
 * Turns an unknown read error into a fixed translated message and the action that fits it.
 * `readFailure` sorts the error first; the sorted kind then selects the text and decides between a
 * sign-in link, a retry button or neither, with the caller's own actions placed after them.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { READ_FAILURE_TEXT, readFailure } from '../model/read-failure';

export type WorkspaceReadErrorProps = {
  /**
   * Any thrown value, or null when a caller has no error to give.
   */
  error: unknown;
  /**
   * Left out, no retry button appears. Even when given it is not offered for 'signIn' and
   * 'forbidden'.
   */
  retry?: () => void;
  /**
   * Extra actions in the same row, shown for each kind of failure.
   */
  children?: ReactNode;
};

/** A failed workspace read: one of four fixed messages, never the service's own text. */
export function WorkspaceReadError({ error, retry, children }: WorkspaceReadErrorProps) {
  const { t } = useTovrenaI18n();
  const failure = readFailure(error);
  return (
    <Alert variant="destructive">
      <AlertDescription className="grid gap-3">
        <p>{t(READ_FAILURE_TEXT[failure])}</p>
        <div className="flex flex-wrap gap-2">
          {failure === 'signIn' ? (
            <Button asChild variant="outline" size="sm">
              <Link to="/login">{t('desktop.auth.signIn')}</Link>
            </Button>
          ) : null}
          {failure !== 'signIn' && failure !== 'forbidden' && retry ? (
            <Button type="button" variant="outline" size="sm" onClick={retry}>
              {t('desktop.retry')}
            </Button>
          ) : null}
          {children}
        </div>
      </AlertDescription>
    </Alert>
  );
}
