// The confirmation before an AI label's draft is published as its new revision.
import type { CustomerLabel } from '@tovrena/client';
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@tovrena/ui';
import { useRef } from 'react';

export type ActivationDialogProps = {
  label: CustomerLabel;
  /**
   * Adds a hint to the dialog but does not block the confirm button.
   */
  untried: boolean;
  close: () => void;
  enable: () => void;
  busy: boolean;
  /**
   * Alone decides whether the confirm button can be pressed; `busy` holds back only the ways of
   * closing.
   */
  canEnable: boolean;
};

export function ActivationDialog({
  label,
  untried,
  close,
  enable,
  busy,
  canEnable,
}: ActivationDialogProps) {
  const { t, locale } = useTovrenaI18n();
  // `useRef` keeps the value from the first render, taken before the dialog moves focus, so this
  // remains the element that had focus when the dialog was opened.
  const opener = useRef(document.activeElement as HTMLElement | null);
  // The draft is what gets published, so its options are counted ahead of the current revision's;
  // a label with neither counts 0.
  const count = (label.draft ?? label.current)?.options.length ?? 0;
  const summary = [
    t('desktop.labels.kind.ai'),
    t(`desktop.labels.selection.${label.selection}`),
    t(countKey(locale, count, 'desktop.labels.optionTotal', 'desktop.labels.optionTotalOne'), {
      count: count,
    }),
  ].join(' · ');
  // The dialog is open for as long as it is mounted, so `close` must make the parent stop
  // rendering it. Dismissal is ignored while `busy`.
  return (
    <Dialog open onOpenChange={(open) => !open && !busy && close()}>
      <DialogContent
        size="md"
        closeLabel={t('desktop.action.close')}
        onCloseAutoFocus={(event) => {
          // The default focus return is replaced: focus goes back to the opener, unless that
          // element has left the document meanwhile.
          event.preventDefault();
          if (opener.current?.isConnected) opener.current.focus();
        }}
      >
        <DialogHeader>
          <DialogTitle>{t('desktop.labels.enableTitle', { name: label.name })}</DialogTitle>
          <DialogDescription>{t('desktop.labels.enableHint')}</DialogDescription>
        </DialogHeader>
        <p className="text-sm">{summary}</p>
        {untried && (
          <Alert>
            <AlertDescription>{t('desktop.labels.untriedHint')}</AlertDescription>
          </Alert>
        )}
        {label.status === 'paused' && (
          <Alert>
            <AlertDescription>{t('desktop.labels.publishResumes')}</AlertDescription>
          </Alert>
        )}
        <DialogFooter>
          <Button type="button" variant="outline" disabled={busy} onClick={close}>
            {t('desktop.labels.checkAgain')}
          </Button>
          <Button type="button" disabled={!canEnable} onClick={enable}>
            {t('desktop.labels.confirmEnable')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
