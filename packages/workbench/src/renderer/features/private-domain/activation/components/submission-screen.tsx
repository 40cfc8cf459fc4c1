// A launch whose outcome is not known yet: nothing else may happen until it is verified.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button } from '@tovrena/ui';
import { useEffect, useRef } from 'react';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { OutreachLink, useOutreachBackLabel } from './outreach-place';

export type PendingSubmission = { id: string; mutation_id: string; state: 'submitting' | 'verify' };

export type SubmissionScreenProps = {
  pending: PendingSubmission;
  launching: boolean;
  verifyFailed: boolean;
  onVerify: () => void;
};

/** Focus left on the page body (its dialog or form went away) belongs to this screen's way back. */
export const focusLost = () =>
  document.activeElement === null ||
  document.activeElement === document.body ||
  !document.activeElement.isConnected;

export function SubmissionScreen({
  pending,
  launching,
  verifyFailed,
  onVerify,
}: SubmissionScreenProps) {
  const { t } = useTovrenaI18n();
  const backLabel = useOutreachBackLabel();
  const back = useRef<HTMLAnchorElement>(null);
  useEffect(() => {
    // The confirmation that led here closes after this screen mounted; it may drop focus then.
    const move = () => {
      if (focusLost()) back.current?.focus();
    };
    move();
    const frame = requestAnimationFrame(move);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className="flex flex-col gap-4">
      <OutreachLink ref={back} className="text-sm text-primary underline-offset-4 hover:underline">
        {backLabel}
      </OutreachLink>
      {pending.state === 'submitting' ? (
        <PanelLoading compact />
      ) : (
        <>
          <Alert>
            <AlertDescription className="flex flex-wrap items-center gap-3">
              <span>{t('desktop.followup.outreach.notice.unknown')}</span>
              <Button
                type="button"
                size="sm"
                variant="outline"
                aria-disabled={launching}
                onClick={() => {
                  if (!launching) onVerify();
                }}
              >
                {t('desktop.followup.verify')}
              </Button>
            </AlertDescription>
          </Alert>
          {verifyFailed && <RequestError />}
        </>
      )}
    </div>
  );
}
