// The device's system-notification switch on the desktop settings page.
import { useIdentityId } from '@tovrena/app-runtime';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Checkbox, Label } from '@tovrena/ui';
import { useState } from 'react';
import { useNotifications } from './use-notifications';

/**
 * The box is drawn from the snapshot and not from the click, so it moves once the provider
 * publishes a new snapshot and stays put when a change is refused.
 */
export function NotificationSettings() {
  const { t } = useTovrenaI18n();
  const notifications = useNotifications();
  const identity = useIdentityId();
  const [changing, setChanging] = useState(false);
  // Covers a refused change; the provider's own failed flag covers a scope that could not be
  // opened. Either one shows the alert.
  const [failed, setFailed] = useState(false);
  const snapshot = notifications?.snapshot ?? null;
  // The order decides which text wins. Missing support comes before the switch, and the snapshot's
  // own status counts just while enabled: enabled with 'accepted' gives
  // 'desktop.notifications.accepted', but disabled with 'failed' gives
  // 'desktop.notifications.disabled'.
  const status = !snapshot
    ? identity
      ? 'desktop.loading'
      : 'desktop.notifications.signIn'
    : !snapshot.supported
      ? 'desktop.notifications.unsupported'
      : snapshot.enabled
        ? runtimeKey(`desktop.notifications.${snapshot.status}`)
        : 'desktop.notifications.disabled';
  const handleChange = (checked: boolean) => {
    if (!notifications) return;
    // Disables the box until the promise settles, so a second change cannot overlap the first; an
    // alert from an earlier attempt is cleared as well.
    setChanging(true);
    setFailed(false);
    notifications
      .setEnabled(checked)
      .catch(() => setFailed(true))
      .finally(() => setChanging(false));
  };
  return (
    <section className="grid gap-3" aria-labelledby="desktop-notifications-title">
      <h2 id="desktop-notifications-title" className="text-base font-medium">
        {t('desktop.notifications.title')}
      </h2>
      <p className="text-sm text-muted-foreground">{t('desktop.notifications.description')}</p>
      <div className="flex items-center gap-2">
        <Checkbox
          id="desktop-notifications-enable"
          checked={snapshot?.enabled ?? false}
          disabled={changing || !snapshot || !snapshot.supported}
          onCheckedChange={(checked) => handleChange(checked === true)}
        />
        <Label htmlFor="desktop-notifications-enable">{t('desktop.notifications.enable')}</Label>
      </div>
      <p role="status" className="text-sm">
        {t(status)}
      </p>
      <p className="text-xs text-muted-foreground">{t('desktop.notifications.systemHint')}</p>
      {failed || notifications?.failed ? (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.notifications.settingsFailed')}</AlertDescription>
        </Alert>
      ) : null}
    </section>
  );
}
