/*
 * Gives a failed route a full-height alert with a retry button and a link home. RouteError just
 * draws it and takes retry as a callback; RouteErrorBoundary supplies that callback from the
 * router.
 */
import { Link, useRouter, type ErrorComponentProps } from '@tanstack/react-router';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';

export function RouteError({ retry }: { retry: () => void }) {
  const { t } = useTovrenaI18n();
  return (
    <section role="alert" className="grid min-h-svh place-content-center gap-4 p-6 text-center">
      <p>{t('desktop.workspace.failed')}</p>
      <Button type="button" onClick={retry}>
        {t('desktop.retry')}
      </Button>
      <Link to="/" className="text-sm text-primary underline-offset-4 hover:underline">
        {t('desktop.returnHome')}
      </Link>
    </section>
  );
}

/** The root's error page: retry clears the error and loads the failed route again. */
export function RouteErrorBoundary({ reset }: ErrorComponentProps) {
  const router = useRouter();
  const handleRetry = () => {
    // Reset lets the boundary render its children again; invalidate then makes the router reload
    // its matches.
    reset();
    void router.invalidate();
  };
  return <RouteError retry={handleRetry} />;
}
