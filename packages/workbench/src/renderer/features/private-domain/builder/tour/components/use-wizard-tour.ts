import type { StepType } from '@reactour/tour';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Hand, type LucideIcon } from 'lucide-react';
import { useMemo } from 'react';
import { SIDEBAR_TABS, sidebarTourTargetId, WIZARD_TOUR_WELCOME_TARGET } from './sidebar-tabs';

type StepPosition = NonNullable<StepType['position']>;

const EDGE_PX = 16;
const GAP_PX = 8;

/**
 * Below the target, centred on it and kept inside the window. The library's own "bottom" moves
 * the card to the target's side when the card would cross the window's right edge, which is
 * where the sidebar's tabs are.
 */
export const belowTarget: StepPosition = ({ left, right, bottom, width, windowWidth }) => [
  Math.max(EDGE_PX, Math.min((left + right - width) / 2, windowWidth - width - EDGE_PX)),
  bottom + GAP_PX,
];

/** A tour step as the tour library takes it, with the title and glyph the card shows. */
export type WizardTourStep = StepType & { title: string; content: string; icon: LucideIcon };

export function useWizardTour(): WizardTourStep[] {
  const { t } = useTovrenaI18n();
  return useMemo(
    () => [
      {
        selector: `#${WIZARD_TOUR_WELCOME_TARGET}`,
        title: t('web.sales.builder.tour.welcome.title'),
        content: t('web.sales.builder.tour.welcome.body'),
        icon: Hand,
        position: belowTarget,
        padding: 8,
      },
      ...SIDEBAR_TABS.map((tab): WizardTourStep => ({
        selector: `#${sidebarTourTargetId(tab.value)}`,
        title: t(tab.titleKey),
        content: t(tab.tourBodyKey),
        icon: tab.icon,
        position: belowTarget,
        padding: 6,
      })),
    ],
    [t],
  );
}
