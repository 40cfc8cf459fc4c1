/*
 * Frames one administration page: a row of section links on top, the page's own content below. The
 * sections come from administrationSections(tenant), so the row depends on the current tenant, and
 * the link whose page equals current is marked by style and by aria-current. The content arrives
 * as children and sits in a section whose heading is there for screen readers alone.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn } from '@tovrena/ui';
import type { ReactNode } from 'react';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { DesktopContentFrame } from '@renderer/shared/widgets/desktop-content-frame';
import {
  administrationSections,
  type AdministrationPageName,
} from '../model/administration-sections';

export type AdministrationPageProps = { current: AdministrationPageName; children?: ReactNode };

export function AdministrationPage({ current, children }: AdministrationPageProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  // One label serves twice, as the frame's title and as the accessible name of the link row.
  const label = t('desktop.sidebar.management');
  // Goes on the h2 and into aria-labelledby, so both must keep using this value or the section
  // loses its name.
  const headingId = `administration-${current}`;
  return (
    <DesktopContentFrame
      title={label}
      navigation={
        <nav aria-label={label} className="flex shrink-0 gap-1 overflow-x-auto border-b px-4">
          {administrationSections(tenant).map((section) => (
            <ResumeLink
              key={section.page}
              to={section.route}
              params={{ tenantId: tenant.id }}
              aria-current={section.page === current ? 'page' : undefined}
              className={cn(
                'shrink-0 border-b-2 px-3 py-2 text-sm whitespace-nowrap',
                section.page === current
                  ? 'border-primary font-medium'
                  : 'border-transparent text-muted-foreground',
              )}
            >
              {t(section.labelKey)}
            </ResumeLink>
          ))}
        </nav>
      }
    >
      <section aria-labelledby={headingId} className="flex flex-col gap-4">
        <h2 id={headingId} className="sr-only">
          {t(`desktop.admin.${current}`)}
        </h2>
        {children}
      </section>
    </DesktopContentFrame>
  );
}
