/*
 * Turns an error from a work-account request into a message and shows it through RequestError.
 * Errors without a wording of their own pass no message.
 */
import type { MessageKey } from '@tovrena/i18n';
import { ApiError, refusalOf, saveWorkAccountGroupRefusals } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { RequestError } from '@renderer/shared/widgets/request-error';

export type FailureProps = { error: unknown; retry?: () => void };

export function failureKey(error: unknown): MessageKey | undefined {
  // Tested before the plain 409 check, so a taken name is still reported as such if that refusal
  // carries status 409.
  if (refusalOf(error, saveWorkAccountGroupRefusals)?.code === 'work_account_group_name_taken')
    return 'orgGroups.duplicateName';
  if (error instanceof ApiError && error.status === 409) return 'orgGroups.changed';
  if (error instanceof ApiError && error.status === 403) return 'orgGroups.accessDenied';
  return undefined;
}

/** The failure message of the work-account screens: a read with retry, or a write without. */
export function Failure({ error, retry }: FailureProps) {
  const { t } = useTovrenaI18n();
  // Callers render this without a check, so no error must give no output.
  if (error === null || error === undefined) return null;
  const key = failureKey(error);
  return <RequestError retry={retry} write={!retry} message={key ? t(key) : undefined} />;
}
