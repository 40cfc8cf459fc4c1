// The sidebar's selected tab and how it follows the guided tour and a simulation that starts.
import { useEffect, useRef, useState } from 'react';
import { SIDEBAR_TABS, type SidebarTabValue } from '../../tour/components/sidebar-tabs';

export type SidebarTourControls = {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  currentStep: number;
  setCurrentStep: (step: number) => void;
};

export type UseSidebarTabOptions = {
  tour: SidebarTourControls;
  /** The sidebar is on screen: the tour's targets can be seen. */
  desktop: boolean;
  canOperate: boolean;
  tourSeen: boolean;
  simulationWorking: boolean;
};

export function useSidebarTab({
  tour,
  desktop,
  canOperate,
  tourSeen,
  simulationWorking,
}: UseSidebarTabOptions) {
  const [tab, setTab] = useState<SidebarTabValue>('information');
  const selected = useRef(tab);
  selected.current = tab;
  const autoStarted = useRef(false);
  const remembered = useRef<SidebarTabValue | undefined>(undefined);
  const deferred = useRef(false);
  const wasWorking = useRef(simulationWorking);
  const { isOpen, currentStep, setIsOpen, setCurrentStep } = tour;

  // Once per mount, for a member who has not seen the tour and can see what it points at.
  useEffect(() => {
    if (!desktop || !canOperate || tourSeen || autoStarted.current) return;
    autoStarted.current = true;
    setCurrentStep(0);
    setIsOpen(true);
  }, [desktop, canOperate, tourSeen, setCurrentStep, setIsOpen]);

  // Steps after the welcome one show their tab; closing gives back the tab from before.
  useEffect(() => {
    if (isOpen) {
      remembered.current ??= selected.current;
      const step = SIDEBAR_TABS[currentStep - 1];
      if (currentStep >= 1 && step) setTab(step.value);
      return;
    }
    const before = remembered.current;
    if (before === undefined) return;
    remembered.current = undefined;
    if (deferred.current) {
      deferred.current = false;
      setTab('simulation');
    } else setTab(before);
  }, [isOpen, currentStep]);

  // Closed, not marked seen: the tour's targets are hidden in a narrow window.
  useEffect(() => {
    if (!desktop && isOpen) setIsOpen(false);
  }, [desktop, isOpen, setIsOpen]);

  // Only a start acts; one already working at mount leaves the tab alone.
  useEffect(() => {
    const started = simulationWorking && !wasWorking.current;
    wasWorking.current = simulationWorking;
    if (!started) return;
    if (isOpen) deferred.current = true;
    else setTab('simulation');
  }, [simulationWorking, isOpen]);

  return { tab, selectTab: setTab };
}
