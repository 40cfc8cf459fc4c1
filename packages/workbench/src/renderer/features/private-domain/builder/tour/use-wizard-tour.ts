/*
 * Builds the steps of the builder's guided tour: a welcome card first, then one step per entry of
 * SIDEBAR_TABS, in that array's order. Selectors are element ids, so a step needs an element with
 * the matching id on the page.
 */
import type { StepType } from '@reactour/tour';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Hand, type LucideIcon } from 'lucide-react';
import { useMemo } from 'react';
import { SIDEBAR_TABS, sidebarTourTargetId, WIZARD_TOUR_WELCOME_TARGET } from './sidebar-tabs';

/** A tour step as the tour library takes it, with the title and glyph the card shows. */
export type WizardTourStep = StepType & { title: string; content: string; icon: LucideIcon };

export function useWizardTour(): WizardTourStep[] {
  const { t } = useTovrenaI18n();
  // Memoised on t, so the steps keep their identity between renders until the translation function
  // changes.
  return useMemo(
    () => [
      {
        selector: `#${WIZARD_TOUR_WELCOME_TARGET}`,
        title: t('web.sales.builder.tour.welcome.title'),
        content: t('web.sales.builder.tour.welcome.body'),
        icon: Hand,
        position: 'bottom',
        padding: 8,
      },
      ...SIDEBAR_TABS.map((tab): WizardTourStep => ({
        selector: `#${sidebarTourTargetId(tab.value)}`,
        title: t(tab.titleKey),
        content: t(tab.tourBodyKey),
        icon: tab.icon,
        position: 'bottom',
        padding: 6,
      })),
    ],
    [t],
  );
}
