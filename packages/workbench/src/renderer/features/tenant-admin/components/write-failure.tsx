/*
 * Turns the status of an admin write into what the user sees: nothing without a failure, a hint
 * for a rate limit, else an error.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import type { AdminWriteStatus } from '../api/use-admin-write';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { ReviewWrite } from './review-write';

export type WriteFailureProps = { write: AdminWriteStatus };

/** The failure display of the write protocol: refusal, rate limit, or unknown with its review. */
export function WriteFailure({ write }: WriteFailureProps) {
  const { t } = useTovrenaI18n();
  if (write.failure === null) return null;
  if (write.failure === 'limited')
    return (
      <p role="status" className="text-sm text-warning-strong">
        {t('desktop.members.invite.limitedHint')}
      </p>
    );
  // Any failure left at this point shows the error; 'unknown' alone adds the review control, fed
  // from the same write status.
  return (
    <div className="flex flex-col gap-2">
      <RequestError write />
      {write.failure === 'unknown' ? (
        <ReviewWrite review={write.review} pending={write.pending} failed={write.reviewFailed} />
      ) : null}
    </div>
  );
}
