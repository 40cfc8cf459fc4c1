// The card the guided tour shows for its current step. The tour library's own keys are off, so
// this card owns Escape, the focus and the step buttons.
import type { StepType } from '@reactour/tour';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { X } from 'lucide-react';
import {
  useEffect,
  useEffectEvent,
  useId,
  useRef,
  type Dispatch,
  type KeyboardEvent,
  type SetStateAction,
} from 'react';
import { WIZARD_TOUR_ID } from './sidebar-tabs';
import { usePlatformUi } from './use-platform-ui';
import type { WizardTourStep } from './use-wizard-tour';

/**
 * Supplied by the tour library, which renders this card as its `ContentComponent`.
 */
export type WizardTourCardProps = {
  currentStep: number;
  setCurrentStep: Dispatch<SetStateAction<number>>;
  setIsOpen: Dispatch<SetStateAction<boolean>>;
  /**
   * Typed as the library's plain steps; title and icon come from `useWizardTour`, which is why the
   * current step is cast below.
   */
  steps: StepType[];
};

export function WizardTourCard({
  currentStep,
  setCurrentStep,
  setIsOpen,
  steps,
}: WizardTourCardProps) {
  const { t } = useTovrenaI18n();
  const markTourSeen = usePlatformUi((state) => state.markTourSeen);
  const titleId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  const primaryRef = useRef<HTMLButtonElement>(null);
  // Undefined when the index lies outside the list; the card then renders nothing.
  const step = steps[currentStep] as WizardTourStep | undefined;
  // With five steps this turns true at index 4, where the primary button finishes instead of
  // advancing.
  const last = currentStep >= steps.length - 1;

  // The shared exit of the close button, Escape and the finish button. Closing the tour through
  // `setIsOpen` elsewhere skips it and leaves the tour unseen.
  const dismiss = () => {
    markTourSeen(WIZARD_TOUR_ID);
    setIsOpen(false);
  };
  // An effect event, so the listener registered once on mount still calls the latest `dismiss`.
  const handleWindowKey = useEffectEvent((event: globalThis.KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    dismiss();
  });

  // Listens on the window, so Escape works even if the focus has left the card. This effect must
  // stay above the one that focuses the primary button: effects run in order, and `opener` has to
  // be read before the focus moves.
  useEffect(() => {
    const listener = (event: globalThis.KeyboardEvent) => handleWindowKey(event);
    window.addEventListener('keydown', listener);
    // Give the focus back to where it was when the tour opened.
    const opener = document.activeElement;
    return () => {
      window.removeEventListener('keydown', listener);
      // The opener may have been removed from the page in the meantime; then the focus is left
      // alone.
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, []);

  // Runs on mount and on each step. Going back to the first step removes the Back button that was
  // just pressed, and without this the focus would be lost with it.
  useEffect(() => {
    primaryRef.current?.focus({ preventScroll: true });
  }, [currentStep]);

  // The card is modal: Tab cycles through its own buttons only.
  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !cardRef.current) return;
    // Queried on each key press because the set changes: the close button and the primary one,
    // with Back between them after the first step.
    const buttons = [...cardRef.current.querySelectorAll<HTMLElement>('button:not(:disabled)')];
    const first = buttons[0];
    const end = buttons.at(-1);
    if (!first || !end) return;
    const inside = buttons.includes(document.activeElement as HTMLElement);
    // Only the ends are handled. Tab on the primary button wraps to the close button and Shift+Tab
    // on the close button wraps to the primary one; in between the browser moves the focus itself.
    // A focus that is on none of the buttons is brought back to an end.
    if (event.shiftKey && (document.activeElement === first || !inside)) {
      event.preventDefault();
      end.focus();
    } else if (!event.shiftKey && (document.activeElement === end || !inside)) {
      event.preventDefault();
      first.focus();
    }
  };

  // Must come after the hooks, which have to run in the same order on every render.
  if (!step) return null;
  const Icon = step.icon;
  return (
    <div
      ref={cardRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onKeyDown={handleKeyDown}
      data-wizard-tour-card=""
      className="w-[min(360px,calc(100vw-32px))] rounded-lg border bg-popover p-4 text-popover-foreground shadow-lg"
    >
      <div className="flex items-start gap-3">
        <span className="flex size-8 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary">
          <Icon aria-hidden="true" className="size-4" />
        </span>
        <h2 id={titleId} className="min-w-0 flex-1 pt-1 text-sm font-semibold">
          {step.title}
        </h2>
        <Button
          type="button"
          variant="ghost"
          size="icon-sm"
          aria-label={t('web.sales.builder.tour.close')}
          onClick={dismiss}
        >
          <X aria-hidden="true" />
        </Button>
      </div>
      <p className="mt-2 text-sm text-muted-foreground">{step.content}</p>
      <div className="mt-4 flex items-center gap-2">
        {steps.length > 1 && (
          <span className="text-xs text-muted-foreground">
            {t('web.sales.builder.tour.step', { current: currentStep + 1, total: steps.length })}
          </span>
        )}
        <span className="flex-1" />
        {currentStep > 0 && (
          <Button
            type="button"
            variant="outline"
            size="sm"
            onClick={() => setCurrentStep(currentStep - 1)}
          >
            {t('web.sales.builder.tour.previous')}
          </Button>
        )}
        <Button
          type="button"
          ref={primaryRef}
          size="sm"
          onClick={last ? dismiss : () => setCurrentStep(currentStep + 1)}
        >
          {t(last ? 'web.sales.builder.tour.finish' : 'web.sales.builder.tour.next')}
        </Button>
      </div>
    </div>
  );
}
