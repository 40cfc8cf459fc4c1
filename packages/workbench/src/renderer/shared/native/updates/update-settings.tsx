// The updates section of the desktop settings page and of the sidebar entry's dialog.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button } from '@tovrena/ui';
import { useState } from 'react';
import { requestUpdate, type UpdateAction } from './update-actions';
import { updateStatusKey } from './update-labels';
import { useUpdates } from './use-updates';

/**
 * Draws everything from the shared snapshot; pressing a button changes no status here, and the
 * buttons follow when the next snapshot arrives. With a null snapshot the check button is disabled
 * and the buttons for the other actions are absent.
 */
export function UpdateSettings() {
  const { t } = useTovrenaI18n();
  const snapshot = useUpdates();
  // A refusal of a request sent from this section. It is separate from the snapshot's own 'failed'
  // status, which comes from the host and enables the check button again.
  const [failed, setFailed] = useState(false);
  // Undefined until there is a snapshot. The check button lists the statuses that enable it, so
  // undefined and any status not named there leave it disabled.
  const status = snapshot?.status;
  const ask = (action: UpdateAction) => {
    // Cleared before asking, so the alert of an earlier attempt doesn't stand beside a new one.
    setFailed(false);
    // Only the rejection matters here, because a request that succeeds shows its effect through a
    // later snapshot. The catch also keeps a refusal from becoming an unhandled rejection.
    requestUpdate(action).catch(() => setFailed(true));
  };
  return (
    <section className="grid gap-3" aria-labelledby="desktop-updates-title">
      <h2 id="desktop-updates-title" className="text-base font-medium">
        {t('desktop.updates.title')}
      </h2>
      <p className="text-sm text-muted-foreground">{t('desktop.updates.description')}</p>
      <p role="status" className="text-sm">
        {t(updateStatusKey(snapshot))}
      </p>
      {snapshot?.version !== undefined ? (
        <p className="text-sm">{t('desktop.updates.version', { version: snapshot.version })}</p>
      ) : null}
      {status === 'downloading' ? (
        <progress
          className="h-1 w-full"
          max={100}
          value={snapshot?.progress ?? 0}
          aria-label={t('desktop.updates.downloading')}
        />
      ) : null}
      <div className="flex flex-wrap gap-2">
        <Button
          variant="outline"
          disabled={status !== 'idle' && status !== 'available' && status !== 'failed'}
          onClick={() => ask('check')}
        >
          {t('desktop.updates.check')}
        </Button>
        {status === 'available' ? (
          <Button onClick={() => ask('download')}>{t('desktop.updates.download')}</Button>
        ) : null}
        {status === 'downloading' || status === 'cancelling' ? (
          <Button
            variant="outline"
            disabled={status === 'cancelling'}
            onClick={() => ask('cancel')}
          >
            {t('desktop.action.cancel')}
          </Button>
        ) : null}
        {status === 'ready' ? (
          <>
            <Button onClick={() => ask('install')}>{t('desktop.updates.install')}</Button>
            <Button
              variant="outline"
              disabled={snapshot?.deferred === true}
              onClick={() => ask('defer')}
            >
              {t('desktop.updates.defer')}
            </Button>
          </>
        ) : null}
      </div>
      {failed ? (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.updates.failed')}</AlertDescription>
        </Alert>
      ) : null}
    </section>
  );
}
