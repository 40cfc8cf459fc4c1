import { useTovrenaI18n } from '@tovrena/i18n';
import { writeFailureKey } from '@renderer/shared/utils/write-failure-key';
import { writeOutcome } from '@renderer/shared/utils/form-write-state';
import { RequestError } from './request-error';

export type SaveFailureProps = {
  error: unknown;
  /** Why the service refused, and what to do; the kind of refusal is said when absent. */
  refusal?: string;
};

/**
 * The failure line of a form's last save, by its outcome: one that may have happened asks for a
 * reload to see; a definite refusal says that nothing was saved, and why.
 */
export function SaveFailure({ error, refusal }: SaveFailureProps) {
  const { t } = useTovrenaI18n();
  const outcome = writeOutcome(error);
  if (outcome === 'none') return null;
  if (outcome === 'unknown') return <RequestError write />;
  return <RequestError message={refusal ?? t(writeFailureKey(error))} />;
}
