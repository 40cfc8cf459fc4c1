/*
 * Shows the failure of a label write together with a button that calls recheck on the shared
 * actions. It renders nothing until a failure is set. When the outcome of the write is unknown, a
 * second alert joins the general error.
 */
import { unknownWrite } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { RequestError } from '@renderer/shared/widgets/request-error';
import type { LabelActions } from '../api/use-label-actions';

/** The failure of the page's last label write, with the re-read that lifts the pause. */
export function LabelWriteFeedback({ actions }: { actions: LabelActions }) {
  const { t } = useTovrenaI18n();
  // While a recheck is running the button is disabled, so a second one cannot be started from
  // here.
  const { failure, rechecking } = actions.state;
  if (failure === undefined) return null;
  return (
    <div className="flex flex-col gap-2" data-testid="label-write-feedback">
      <RequestError write />
      {unknownWrite(failure) && <AttentionAlert>{t('desktop.settings.unknown')}</AttentionAlert>}
      <div>
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={rechecking}
          onClick={() => void actions.recheck()}
        >
          {t('desktop.labels.checkResult')}
        </Button>
      </div>
    </div>
  );
}
