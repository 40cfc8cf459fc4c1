/*
 * Draws the frame around one settings section: the ways to reach the others, and a named region
 * with the page body. The caller owns the current section; picking another changes no state here
 * but navigates to the settings route with the search that `searchFor` builds. Links and select
 * are both rendered at all times, and container query classes hide one of them by the width of the
 * layout itself, not of the window.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn, Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import type { ComponentType, ReactNode } from 'react';
import { PageBody } from '../../../widgets/page-body';

export type SettingsSection = {
  key: string;
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' }>;
  label: string;
};

export type SettingsLayoutProps = {
  tenantId: string;
  sections: readonly SettingsSection[];
  /**
   * Compared with each section's `key`. A value that matches none marks no link as current and
   * leaves the region and the title without a label.
   */
  section: string;
  /**
   * Builds the search for both the links and the select, so the two lead to the same address for a
   * key.
   */
  searchFor: (key: string) => Record<string, unknown>;
  /**
   * Drops the visible title only; the region keeps the label as its accessible name.
   */
  compact?: boolean;
  children?: ReactNode;
};

/**
 * A route pattern: the router fills in `$tenantId` from the `params` passed beside it.
 */
const SETTINGS = '/workspaces/$tenantId/private-domain/settings';

/** Settings sections: a side navigation from 48rem wide, a select below that. */
export function SettingsLayout({
  tenantId,
  sections,
  section,
  searchFor,
  compact = false,
  children,
}: SettingsLayoutProps) {
  const { t } = useTovrenaI18n();
  const navigate = useNavigate();
  const label = t('desktop.settings.navigation');
  const current = sections.find((entry) => entry.key === section);
  return (
    <div className="@container/settings flex min-h-0 flex-1 flex-col">
      <div className="flex min-h-0 flex-1 flex-col @3xl/settings:flex-row">
        <nav aria-label={label} className="hidden w-56 shrink-0 border-r p-2 @3xl/settings:block">
          <ul className="flex flex-col gap-0.5">
            {sections.map(({ key, icon: Icon, label: text }) => (
              <li key={key}>
                <Link
                  to={SETTINGS}
                  params={{ tenantId }}
                  search={searchFor(key) as never}
                  aria-current={key === section ? 'page' : undefined}
                  className={cn(
                    'flex items-center gap-2 rounded-md px-2 py-1.5 text-sm hover:bg-muted',
                    key === section && 'bg-muted font-medium',
                  )}
                >
                  <Icon aria-hidden="true" className="size-4" />
                  {text}
                </Link>
              </li>
            ))}
          </ul>
        </nav>
        <div className="border-b p-2 @3xl/settings:hidden">
          <Select
            value={section}
            onValueChange={(key) =>
              void navigate({ to: SETTINGS, params: { tenantId }, search: searchFor(key) as never })
            }
          >
            <SelectTrigger id="settings-section" aria-label={label} size="sm" className="w-full">
              <SelectValue />
            </SelectTrigger>
            <SelectContent>
              {sections.map((entry) => (
                <SelectItem key={entry.key} value={entry.key}>
                  {entry.label}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>
        <section aria-label={current?.label} className="flex min-h-0 flex-1 flex-col">
          <PageBody
            title={compact ? undefined : current?.label}
            className={cn(compact && 'pt-2 lg:pt-2')}
          >
            {children}
          </PageBody>
        </section>
      </div>
    </div>
  );
}
