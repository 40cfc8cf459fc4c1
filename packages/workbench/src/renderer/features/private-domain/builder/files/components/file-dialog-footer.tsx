// Cancel and submit of the file manager's dialogs; both wait while a write runs.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, DialogFooter, Spinner } from '@tovrena/ui';

/**
 * Whether the input can be submitted is the caller's decision; the busy flag overrides it.
 */
export type FileDialogFooterProps = {
  className?: string;
  busy: boolean;
  canSubmit: boolean;
  submitLabel: string;
  onCancel: () => void;
};

/**
 * The submit button has no click handler and relies on the form around it, so this must be
 * rendered inside one. Cancel is a plain button and does not trigger that form.
 */
export function FileDialogFooter(props: FileDialogFooterProps) {
  const { t } = useTovrenaI18n();
  return (
    <DialogFooter className={props.className}>
      <Button type="button" variant="outline" disabled={props.busy} onClick={props.onCancel}>
        {t('web.sales.builder.files.cancel')}
      </Button>
      <Button type="submit" disabled={props.busy || !props.canSubmit}>
        {props.busy && <Spinner aria-hidden />}
        {props.submitLabel}
      </Button>
    </DialogFooter>
  );
}
