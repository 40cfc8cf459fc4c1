/*
 * Shows the alert for a save conflict, along with what the member can do about it. The caller
 * holds the state: it passes the cached list and the one being edited, and the notice names the
 * cached version only where the lock versions differ. While editing, a reload is offered behind a
 * confirmation.
 */
import type { SavedCustomerList } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription } from '@tovrena/ui';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';

export type ConflictNoticeProps = {
  /** The list as the cache now holds it, shown when it differs from the one being edited. */
  cached?: SavedCustomerList;
  /**
   * Without a base there is nothing to compare, so a cached list is named regardless. With base at
   * lock version 4, a cached 5 is named and a cached 4 is not.
   */
  base?: SavedCustomerList;
  editing: boolean;
  /**
   * False leaves the reload button visible but disabled, whereas editing being false removes it.
   */
  canReload: boolean;
  onReload: () => Promise<unknown>;
};

export function ConflictNotice({
  cached,
  base,
  editing,
  canReload,
  onReload,
}: ConflictNoticeProps) {
  const { t } = useTovrenaI18n();
  return (
    <Alert variant="destructive">
      <AlertDescription className="flex flex-col items-start gap-2">
        <span>{t('desktop.lists.saveNotice.conflict')}</span>
        {cached && (!base || cached.lock_version !== base.lock_version) && (
          <span>
            {t('desktop.lists.serverVersion', {
              name: cached.name,
              version: cached.lock_version,
            })}
          </span>
        )}
        {editing && (
          <ConfirmAction
            label={t('desktop.lists.reloadEdit')}
            description={t('desktop.lists.reloadEditHint')}
            variant="outline"
            disabled={!canReload}
            onConfirm={onReload}
          />
        )}
      </AlertDescription>
    </Alert>
  );
}
