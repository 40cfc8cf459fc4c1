/*
 * Shows a notice that a write's outcome is not known, with a confirmed action that reads the state
 * again. It holds no state: the caller runs the read and reports its progress through pending and
 * failed.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription } from '@tovrena/ui';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { RequestError } from '@renderer/shared/widgets/request-error';

export type ReviewWriteProps = {
  review: () => Promise<void>;
  /**
   * Disables the action while a read is running, so a second one cannot be started from here.
   */
  pending: boolean;
  /**
   * Adds an error below the notice, which stays in place, so its button remains the way to try
   * again.
   */
  failed: boolean;
};

/** Shown while a write's outcome is unknown: the way to read the service's state again. */
export function ReviewWrite({ review, pending, failed }: ReviewWriteProps) {
  const { t } = useTovrenaI18n();
  return (
    <div className="flex flex-col gap-2">
      <Alert>
        <AlertDescription className="flex flex-col items-start gap-2">
          <span>{t('desktop.settings.unknown')}</span>
          <ConfirmAction
            variant="outline"
            label={t('desktop.write.read')}
            description={t('desktop.settings.reloadHint')}
            disabled={pending}
            onConfirm={review}
          />
        </AlertDescription>
      </Alert>
      {failed ? <RequestError /> : null}
    </div>
  );
}
