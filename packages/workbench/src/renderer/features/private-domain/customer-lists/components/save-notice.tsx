/*
 * Shows an alert for the outcome of a save, with one text per notice. Only 'notSaved' gets the
 * neutral look, and only 'unknown' adds a button that asks the caller to check the save, disabled
 * until canVerify is true.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button } from '@tovrena/ui';
import type { ListNotice } from '../model/list-write-state';

export type SaveNoticeProps = {
  /**
   * A caller has to narrow 'conflict' away before it can pass a notice.
   */
  notice: Exclude<ListNotice, 'conflict'>;
  /** Whether the check of an unknown save can run now. */
  canVerify: boolean;
  onVerify: () => void;
};

export function SaveNotice({ notice, canVerify, onVerify }: SaveNoticeProps) {
  const { t } = useTovrenaI18n();
  return (
    <Alert variant={notice === 'notSaved' ? 'default' : 'destructive'}>
      <AlertDescription className="flex flex-wrap items-center gap-3">
        <span>{t(`desktop.lists.saveNotice.${notice}`)}</span>
        {notice === 'unknown' && (
          <Button
            type="button"
            variant="outline"
            size="sm"
            disabled={!canVerify}
            onClick={onVerify}
          >
            {t('desktop.lists.verifySave')}
          </Button>
        )}
      </AlertDescription>
    </Alert>
  );
}
