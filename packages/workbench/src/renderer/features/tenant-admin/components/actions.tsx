/*
 * Draws the cancel and submit buttons of an editor. While a write is pending both are disabled, so
 * it can be neither repeated nor cancelled from here midway; the disabled prop blocks submit
 * alone.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Spinner } from '@tovrena/ui';
import type { ReactNode } from 'react';

export type ActionsProps = {
  cancel: () => void;
  submit: () => void;
  pending: boolean;
  disabled?: boolean;
  children?: ReactNode;
};

export function Actions({ cancel, submit, pending, disabled, children }: ActionsProps) {
  const { t } = useTovrenaI18n();
  return (
    <div className="flex justify-end gap-2">
      <Button type="button" variant="outline" disabled={pending} onClick={cancel}>
        {t('orgGroups.cancel')}
      </Button>
      <Button type="button" disabled={pending || disabled} onClick={submit}>
        {pending ? <Spinner /> : null}
        {children ?? t('orgGroups.save')}
      </Button>
    </div>
  );
}
