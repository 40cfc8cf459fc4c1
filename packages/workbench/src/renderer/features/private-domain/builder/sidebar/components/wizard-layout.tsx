// The active wizard's row: the conversation column and, from 1024 px, the sidebar column. Below
// that width the sidebar stays mounted but hidden, and the releases fold into a section on top.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Collapsible, CollapsibleContent, CollapsibleTrigger } from '@tovrena/ui';
import { ChevronDown } from 'lucide-react';
import type { ReactNode } from 'react';
import { useDesktopSidebar } from './use-desktop-sidebar';

export type WizardLayoutProps = {
  tenantId: string;
  conversation: ReactNode;
  /** Shown in the collapsible section, only while the sidebar is off screen. */
  releases: ReactNode;
  sidebar: ReactNode;
};

export function WizardLayout({ tenantId, conversation, releases, sidebar }: WizardLayoutProps) {
  const { t } = useTovrenaI18n();
  const desktop = useDesktopSidebar();
  return (
    <div data-wizard-tab="" className="flex min-h-0 flex-1">
      <div className="flex min-h-0 min-w-0 flex-1 flex-col">
        {!desktop && (
          <Collapsible key={tenantId} data-narrow-releases="" className="shrink-0 border-b">
            <CollapsibleTrigger className="group flex w-full items-center justify-between px-4 py-2 text-sm font-medium hover:bg-muted/50 focus-visible:ring-[3px] focus-visible:ring-ring/50 focus-visible:outline-none">
              {t('web.sales.builder.releases.title')}
              <ChevronDown
                aria-hidden="true"
                className="size-4 transition-transform group-data-[state=open]:rotate-180 motion-reduce:transition-none"
              />
            </CollapsibleTrigger>
            <CollapsibleContent className="max-h-[40vh] overflow-y-auto px-4 pb-3">
              {releases}
            </CollapsibleContent>
          </Collapsible>
        )}
        {conversation}
      </div>
      {/* Mounted in a narrow window too, only hidden: its panels keep their state. */}
      <div
        data-wizard-sidebar-column=""
        hidden={!desktop}
        className="flex min-h-0 w-[360px] shrink-0 flex-col border-l min-[1536px]:w-[400px]"
      >
        {sidebar}
      </div>
    </div>
  );
}
