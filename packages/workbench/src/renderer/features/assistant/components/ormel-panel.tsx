// The dialog or side sheet every assistant form opens in: it refuses to close while its form's
// write is busy or in doubt (its close button shows disabled), and asks before it drops unsaved
// input.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  DialogTrigger,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
  SheetTrigger,
} from '@tovrena/ui';

/**
 * What the form asks of its panel: dirty makes closing ask first, blocked refuses it outright.
 */
export type PanelProtection = { dirty: boolean; blocked: boolean };
type PanelContextValue = { protect: (protection: PanelProtection) => void; close: () => void };

/**
 * Undefined outside a panel, so the same forms also work inline; their close is then undefined and
 * is called with ?.
 */
const PanelContext = createContext<PanelContextValue | undefined>(undefined);

/** Reports the form's protection to its panel after each change; gives the panel's close. */
export function useOrmelPanel(dirty: boolean, blocked: boolean): (() => void) | undefined {
  const panel = useContext(PanelContext);
  // A layout effect runs before the browser paints, so the panel knows of a busy write before the
  // member sees the new state and can try to close it.
  useLayoutEffect(() => {
    panel?.protect({ dirty, blocked });
  }, [panel, dirty, blocked]);
  return panel?.close;
}

export type OrmelPanelProps = {
  title: string;
  description: string;
  trigger?: ReactElement;
  children: ReactNode;
  sheet?: boolean;
  /**
   * When given, this decides what is shown and the panel's own state is ignored, so the caller
   * must apply the value passed to onOpenChange or the panel will not close.
   */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  onCloseAutoFocus?: (event: Event) => void;
};

/**
 * The member's attempts to close go through handleOpenChange, which honours the form's protection.
 * The form itself, once saved, calls close, which skips those checks.
 */
export function OrmelPanel({
  title,
  description,
  trigger,
  children,
  sheet = false,
  open,
  onOpenChange,
  onCloseAutoFocus,
}: OrmelPanelProps) {
  const { t } = useTovrenaI18n();
  const [ownOpen, setOwnOpen] = useState(false);
  const [asking, setAsking] = useState(false);
  // Kept as state beside the ref because the close button has to re-render with it; dirty is read
  // only at the moment of closing, so the ref is enough for it.
  const [blocked, setBlocked] = useState(false);
  const protection = useRef<PanelProtection>({ dirty: false, blocked: false });
  const shown = open ?? ownOpen;
  const setShown = (next: boolean) => {
    setOwnOpen(next);
    onOpenChange?.(next);
  };
  // Synchronous, so the form and its unsaved-work registration are gone before a navigation
  // that the caller starts right after.
  const close = () => {
    // Cleared first, as the form may still count as dirty from its last render. Do not call close
    // from an effect: flushSync cannot flush while React is already rendering.
    protection.current = { dirty: false, blocked: false };
    flushSync(() => {
      setAsking(false);
      setBlocked(false);
      setShown(false);
    });
  };
  const context = useRef<PanelContextValue>({ protect: () => undefined, close });
  // Replaced at each render, so calls through the stable value below reach the newest
  // onOpenChange. This happens during render, before the form's layout effect first reports.
  context.current.close = close;
  context.current.protect = (next) => {
    protection.current = next;
    setBlocked(next.blocked);
  };
  // Created once, so its identity never changes; a new object at each render would make every
  // consumer render again and repeat its report.
  const [value] = useState<PanelContextValue>(() => ({
    protect: (next) => context.current.protect(next),
    close: () => context.current.close(),
  }));

  const handleOpenChange = (next: boolean) => {
    if (next) {
      protection.current = { dirty: false, blocked: false };
      setAsking(false);
      setBlocked(false);
      setShown(true);
      return;
    }
    // Comes before the dirty check because a form being saved is often both: with dirty and
    // blocked true, nothing happens, and the member is not offered to drop input whose write is
    // unsettled.
    if (protection.current.blocked) return;
    if (protection.current.dirty) {
      setAsking(true);
      return;
    }
    close();
  };

  // The children are mounted only while shown, so a form's local state starts anew at each
  // opening. The question lies inside, and answering it with cancel leaves the form as it was.
  const body = shown && (
    <PanelContext.Provider value={value}>
      {children}
      <AlertDialog open={asking} onOpenChange={setAsking}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>{t('desktop.form.leaveTitle')}</AlertDialogTitle>
            <AlertDialogDescription>{t('desktop.form.leaveDescription')}</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>{t('desktop.action.cancel')}</AlertDialogCancel>
            <AlertDialogAction onClick={close}>{t('desktop.action.confirm')}</AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </PanelContext.Provider>
  );

  // Sheet and Dialog are different component types, so changing this prop while open remounts the
  // children and loses what was typed.
  if (sheet)
    return (
      <Sheet open={shown} onOpenChange={handleOpenChange}>
        {trigger && <SheetTrigger asChild>{trigger}</SheetTrigger>}
        <SheetContent
          side="right"
          closeLabel={t('desktop.ormel.closePanel')}
          closeDisabled={blocked}
          className="flex w-full flex-col gap-4 overflow-y-auto sm:max-w-lg"
          onCloseAutoFocus={onCloseAutoFocus}
          {...(blocked ? { 'data-blocked': '' } : {})}
        >
          <SheetHeader>
            <SheetTitle>{title}</SheetTitle>
            <SheetDescription>{description}</SheetDescription>
          </SheetHeader>
          <div className="flex flex-col gap-4 px-4 pb-4">{body}</div>
        </SheetContent>
      </Sheet>
    );
  return (
    <Dialog open={shown} onOpenChange={handleOpenChange}>
      {trigger && <DialogTrigger asChild>{trigger}</DialogTrigger>}
      <DialogContent
        size="md"
        closeLabel={t('desktop.ormel.closePanel')}
        closeDisabled={blocked}
        className="max-h-[85svh] overflow-y-auto"
        onCloseAutoFocus={onCloseAutoFocus}
      >
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{description}</DialogDescription>
        </DialogHeader>
        {body}
      </DialogContent>
    </Dialog>
  );
}
