// The guided-tour component with the wizard's settings. The sidebar opens and steers the tour
// through `useWizardTourControls`.
import { TourProvider, useTour, type ProviderProps } from '@reactour/tour';
import { useEffect, type ReactNode } from 'react';
import { useWizardTour, type WizardTourStep } from './use-wizard-tour';
import { WizardTourCard } from './wizard-tour-card';

const TOUR_STYLES: NonNullable<ProviderProps['styles']> = {
  popover: (base) => ({ ...base, padding: 0, background: 'none', boxShadow: 'none' }),
  maskWrapper: (base) => ({ ...base, opacity: 0.32 }),
};

const ignoreMaskClick = () => {};

export function WizardTourProvider({ children }: { children: ReactNode }) {
  const steps = useWizardTour();
  return (
    <TourProvider
      steps={steps}
      defaultOpen={false}
      ContentComponent={WizardTourCard}
      disableKeyboardNavigation
      onClickMask={ignoreMaskClick}
      styles={TOUR_STYLES}
      className="motion-reduce:transition-none!"
    >
      <TourStepsEffect steps={steps} />
      {children}
    </TourProvider>
  );
}

// The library copies its steps once; this hands it the steps again when the language changes.
function TourStepsEffect({ steps }: { steps: WizardTourStep[] }) {
  const { setSteps } = useTour();
  useEffect(() => {
    setSteps?.(steps);
  }, [setSteps, steps]);
  return null;
}

export type WizardTourControls = {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  currentStep: number;
  setCurrentStep: (step: number) => void;
};

export function useWizardTourControls(): WizardTourControls {
  const { isOpen, setIsOpen, currentStep, setCurrentStep } = useTour();
  return { isOpen, setIsOpen, currentStep, setCurrentStep };
}
