import { useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  AlertDialogTrigger,
  Button,
  type AlertDialogContentProps,
  type ButtonVariant,
} from '@tovrena/ui';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useIsMounted } from '@renderer/shared/utils/use-is-mounted';

export type ConfirmActionProps = {
  label: ReactNode;
  description?: ReactNode;
  onConfirm: () => Promise<unknown>;
  children?: ReactElement;
  variant?: ButtonVariant;
  className?: string;
  ariaLabel?: string;
  disabled?: boolean;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  onCloseAutoFocus?: AlertDialogContentProps['onCloseAutoFocus'];
  confirmLabel?: string;
  cancelLabel?: string;
};

/** Asks before a write and holds the dialog open, locked, until the write has settled. */
export function ConfirmAction({
  label,
  description,
  onConfirm,
  children,
  variant = 'destructive',
  className,
  ariaLabel,
  disabled = false,
  open,
  onOpenChange,
  onCloseAutoFocus,
  confirmLabel,
  cancelLabel,
}: ConfirmActionProps) {
  const { t } = useTovrenaI18n();
  const isMounted = useIsMounted();
  const [ownOpen, setOwnOpen] = useState(false);
  const [pending, setPending] = useState(false);
  const controlled = open !== undefined;
  const shown = controlled ? open : ownOpen;

  const requestOpen = (next: boolean) => {
    if (onOpenChange) onOpenChange(next);
    if (!controlled) setOwnOpen(next);
  };
  const handleOpenChange = (next: boolean) => {
    if (pending) return;
    requestOpen(next);
  };

  const handleConfirm = (event: MouseEvent<HTMLButtonElement>) => {
    event.preventDefault();
    if (pending || disabled) return;
    setPending(true);
    // A rejection is the caller's to show; the dialog closes either way.
    void onConfirm()
      .catch(() => undefined)
      .then(() => {
        if (!isMounted()) return;
        requestOpen(false);
        setPending(false);
      });
  };

  return (
    <AlertDialog open={shown} onOpenChange={handleOpenChange}>
      {!controlled && (
        <AlertDialogTrigger asChild disabled={disabled} aria-label={ariaLabel}>
          {children ?? (
            <Button type="button" variant={variant} className={className}>
              {label}
            </Button>
          )}
        </AlertDialogTrigger>
      )}
      <AlertDialogContent onCloseAutoFocus={onCloseAutoFocus}>
        <AlertDialogHeader>
          <AlertDialogTitle>{label}</AlertDialogTitle>
          {description && <AlertDialogDescription>{description}</AlertDialogDescription>}
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel disabled={pending}>
            {cancelLabel ?? t('desktop.action.cancel')}
          </AlertDialogCancel>
          <AlertDialogAction
            variant={variant === 'destructive' ? 'destructive' : 'default'}
            disabled={pending || disabled}
            onClick={handleConfirm}
          >
            {confirmLabel ?? t('desktop.action.confirm')}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
