// The wizard sidebar's tabs and the element ids the tour points at. The sidebar and the tour's
// steps both read this table, so a tab's texts have one copy.
import type { MessageKey } from '@tovrena/i18n';
import { Bot, FlaskConical, ListChecks, MessageSquare, type LucideIcon } from 'lucide-react';

/** Stored as the seen flag's id: changing it would show the tour again to everyone. */
export const WIZARD_TOUR_ID = 'private-domain-wizard-sidebar';

/** The element id of the conversation header's title block. */
export const WIZARD_TOUR_WELCOME_TARGET = 'wizard-tour-welcome';

export type SidebarTabValue = 'information' | 'sandbox' | 'agents' | 'simulation';

export type SidebarTab = {
  value: SidebarTabValue;
  titleKey: MessageKey;
  hintKey: MessageKey;
  tourBodyKey: MessageKey;
  icon: LucideIcon;
};

/** The element id of a tab's trigger in the sidebar. */
export function sidebarTourTargetId(value: SidebarTabValue): string {
  return `wizard-sidebar-tour-${value}`;
}

/** In tab order. */
export const SIDEBAR_TABS: readonly SidebarTab[] = [
  {
    value: 'information',
    titleKey: 'web.sales.builder.sidebar.information',
    hintKey: 'web.sales.builder.sidebar.informationHint',
    tourBodyKey: 'web.sales.builder.tour.information.body',
    icon: ListChecks,
  },
  {
    value: 'sandbox',
    titleKey: 'web.sales.builder.sidebar.sandbox',
    hintKey: 'web.sales.builder.sidebar.sandboxHint',
    tourBodyKey: 'web.sales.builder.tour.sandbox.body',
    icon: MessageSquare,
  },
  {
    value: 'agents',
    titleKey: 'web.sales.builder.sidebar.agents',
    hintKey: 'web.sales.builder.sidebar.agentsHint',
    tourBodyKey: 'web.sales.builder.tour.agents.body',
    icon: Bot,
  },
  {
    value: 'simulation',
    titleKey: 'web.sales.builder.sidebar.automatedSimulation',
    hintKey: 'web.sales.builder.sidebar.automatedSimulationHint',
    tourBodyKey: 'web.sales.builder.tour.automatedSimulation.body',
    icon: FlaskConical,
  },
];
