import type { ReactNode } from 'react';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, cn } from '@tovrena/ui';
import { CircleCheck, RefreshCw, Save } from 'lucide-react';
import { formWriteState } from '@renderer/shared/utils/form-write-state';
import { AttentionAlert } from './attention-alert';
import { ConfirmAction } from './confirm-action';
import { RequestError } from './request-error';
import { SaveFailure } from './save-failure';

export type FormActionsProps = {
  pending: boolean;
  dirty: boolean;
  allowed: boolean;
  conflict: boolean;
  error: unknown;
  saved: boolean;
  reloading: boolean;
  reloadError: boolean;
  onSave: () => Promise<unknown>;
  onReload: () => Promise<unknown>;
  /** Checks the draft before Save asks; false shows the form's errors instead of the question. */
  check?: () => boolean;
  conflictText?: ReactNode;
  /** Why the last save was refused, and what to do, when the form can tell. */
  refusal?: string;
  saveDescription?: ReactNode;
  /** True when it has moved focus itself, so focus does not return to Save. */
  onSaveClosed?: () => boolean;
  compact?: boolean;
};

/** The footer of a settings-style form: Save, discard and reload, and what the last write did. */
export function FormActions({
  pending,
  dirty,
  allowed,
  conflict,
  error,
  saved,
  reloading,
  reloadError,
  onSave,
  onReload,
  check,
  conflictText,
  refusal,
  saveDescription,
  onSaveClosed,
  compact = false,
}: FormActionsProps) {
  const { t } = useTovrenaI18n();
  const write = formWriteState({ pending, error, conflict, busy: reloading });
  const saveLabel = t('desktop.form.save');
  const reloadLabel = t('desktop.settings.reload');

  return (
    <div className={cn('flex flex-col gap-3', compact && 'mt-4 border-t pt-4')}>
      <div className={cn('flex flex-wrap gap-2', compact && 'justify-end gap-3')}>
        {allowed && (
          <ConfirmAction
            label={saveLabel}
            variant="default"
            description={saveDescription ?? t('desktop.settings.saveHint')}
            onConfirm={onSave}
            beforeOpen={check}
            disabled={!dirty || write.blocked}
            onCloseAutoFocus={
              onSaveClosed
                ? (event) => {
                    if (onSaveClosed()) event.preventDefault();
                  }
                : undefined
            }
          >
            {compact ? (
              <Button type="button" size="sm">
                <Save data-icon="inline-start" aria-hidden="true" />
                {saveLabel}
              </Button>
            ) : undefined}
          </ConfirmAction>
        )}
        {/* A member who may not edit holds no draft to discard. */}
        {allowed && (
          <ConfirmAction
            label={reloadLabel}
            description={t('desktop.settings.reloadHint')}
            onConfirm={onReload}
            disabled={pending || reloading}
          >
            {compact ? (
              <Button type="button" variant="destructive" size="sm">
                <RefreshCw data-icon="inline-start" aria-hidden="true" />
                {reloadLabel}
              </Button>
            ) : undefined}
          </ConfirmAction>
        )}
      </div>
      {write.conflicted && (
        <AttentionAlert>{conflictText ?? t('desktop.settings.conflict')}</AttentionAlert>
      )}
      <SaveFailure error={error} refusal={refusal} />
      {write.outcome === 'unknown' && (
        <AttentionAlert>{t('desktop.settings.unknown')}</AttentionAlert>
      )}
      {reloadError && <RequestError />}
      {saved && !dirty && (
        <p role="status" className="flex items-center gap-2 text-sm text-success">
          <CircleCheck aria-hidden="true" className="size-4" />
          {t('desktop.settings.saved')}
        </p>
      )}
    </div>
  );
}
