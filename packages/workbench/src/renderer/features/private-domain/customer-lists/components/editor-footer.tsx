/*
 * Draws the bar at the bottom of a form: one status text, a cancel button and a submit button. The
 * status is chosen in a fixed order, where busy beats dirty and dirty beats the two resting texts.
 * The submit button has no click handler and relies on the form around it, so canSave must already
 * cover the busy state.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Spinner } from '@tovrena/ui';

export type EditorFooterProps = {
  editing: boolean;
  busy: boolean;
  dirty: boolean;
  canSave: boolean;
  onCancel: () => void;
};

export function EditorFooter({ editing, busy, dirty, canSave, onCancel }: EditorFooterProps) {
  const { t } = useTovrenaI18n();
  return (
    <footer className="sticky bottom-0 flex flex-wrap items-center gap-3 border-t bg-background py-3">
      <span role="status" className="me-auto text-sm text-muted-foreground">
        {busy
          ? t('desktop.lists.saving')
          : dirty
            ? t('desktop.lists.dirty')
            : editing
              ? t('desktop.lists.noChanges')
              : t('desktop.lists.unsaved')}
      </span>
      <Button type="button" variant="outline" disabled={busy} onClick={onCancel}>
        {t('desktop.action.cancel')}
      </Button>
      <Button type="submit" disabled={!canSave}>
        {busy && <Spinner aria-hidden="true" />}
        {t(editing ? 'desktop.lists.saveChanges' : 'desktop.lists.save')}
      </Button>
    </footer>
  );
}
