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
import { WriteFailure } from './write-failure';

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
  /** Runs before the dialog opens; false keeps it closed, for a write that cannot happen. */
  beforeOpen?: () => boolean;
};

/**
 * Asks before a write and holds the dialog open, locked, until the write has settled. A failed
 * write keeps the dialog open and says why, so that no caller can leave a failure unshown;
 * confirming again waits until the dialog is opened anew, after the caller has read the state.
 */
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
  beforeOpen,
}: ConfirmActionProps) {
  const { t } = useTovrenaI18n();
  const isMounted = useIsMounted();
  const [ownOpen, setOwnOpen] = useState(false);
  const [pending, setPending] = useState(false);
  const [failure, setFailure] = useState<{ error: unknown }>();
  const controlled = open !== undefined;
  const shown = controlled ? open : ownOpen;
  // Each opening starts without the failure of an earlier one.
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setFailure(undefined);
  }

  const requestOpen = (next: boolean) => {
    if (onOpenChange) onOpenChange(next);
    if (!controlled) setOwnOpen(next);
  };
  const handleOpenChange = (next: boolean) => {
    if (pending) return;
    if (next && !shown && beforeOpen && !beforeOpen()) return;
    requestOpen(next);
  };

  const handleConfirm = (event: MouseEvent<HTMLButtonElement>) => {
    event.preventDefault();
    if (pending || disabled || failure) return;
    setPending(true);
    onConfirm().then(
      () => {
        if (!isMounted()) return;
        requestOpen(false);
        setPending(false);
      },
      (error: unknown) => {
        if (!isMounted()) return;
        setFailure({ error });
        setPending(false);
      },
    );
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
        {failure && <WriteFailure error={failure.error} />}
        <AlertDialogFooter>
          <AlertDialogCancel disabled={pending}>
            {cancelLabel ?? t('desktop.action.cancel')}
          </AlertDialogCancel>
          <AlertDialogAction
            variant={variant === 'destructive' ? 'destructive' : 'default'}
            disabled={pending || disabled || failure !== undefined}
            onClick={handleConfirm}
          >
            {confirmLabel ?? t('desktop.action.confirm')}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
