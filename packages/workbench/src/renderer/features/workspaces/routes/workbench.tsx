// The workspace's index: the member's apps and the whole catalog with its filter.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Separator, ToggleGroup, ToggleGroupItem } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { LayoutGrid } from 'lucide-react';
import { useRef, useState } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopContentFrame } from '@renderer/shared/widgets/desktop-content-frame';
import { workbenchApps, type CatalogTenant } from '../model/workbench-apps';
import { AppItem } from '../components/app-item';

/**
 * 'available' is also an AppState, which lets the filter value be compared directly with an app's
 * state.
 */
type Filter = 'all' | 'available';

/**
 * Both sections are derived from one apps array, so an available app appears twice: as a quick
 * tile at the top and as an ordinary tile in the catalog. Only the filter is held in state.
 */
export function Workbench() {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const { browser } = useWorkbenchEnvironment();
  const [filter, setFilter] = useState<Filter>('all');
  // Points at the catalog section, which is rendered under either filter and even when its list is
  // empty, so the button in the header has a target once the page is mounted.
  const allApps = useRef<HTMLElement>(null);
  // Rebuilt on each render from the tenant and the environment, so a change in permissions or
  // product status shows up without any state to keep in step.
  const apps = workbenchApps(tenant as CatalogTenant, browser);
  // Does not look at the filter, so switching it leaves the quick tiles alone.
  const mine = apps.filter((app) => app.state === 'available');
  const listed = filter === 'all' ? apps : apps.filter((app) => app.state === filter);

  // Brings the member to the full catalog. The filter is reset first, since with 'available' still
  // chosen the apps that are coming soon or restricted would be missing from the list.
  const handleAppCenter = () => {
    setFilter('all');
    allApps.current?.scrollIntoView({ block: 'start' });
    // Moves keyboard and screen reader users to the section as well. Focusing an element normally
    // scrolls it into view, so preventScroll leaves the position set by the line above untouched.
    // The section's tabIndex of -1 is what lets a script focus it without adding a tab stop.
    allApps.current?.focus({ preventScroll: true });
  };

  return (
    <DesktopContentFrame
      title={t('desktop.sidebar.workbench')}
      actions={
        <>
          <Button type="button" variant="outline" size="sm" onClick={handleAppCenter}>
            {t('desktop.workbench.appCenter')}
          </Button>
          <Button asChild variant="link" size="sm">
            <Link to="/workspaces/$tenantId/settings" params={{ tenantId: tenant.id }}>
              {t('desktop.sidebar.organizationSettings')}
            </Link>
          </Button>
        </>
      }
    >
      <div className="mx-auto grid max-w-5xl gap-6">
        <p className="text-sm text-muted-foreground">{t('desktop.workbench.description')}</p>
        <section aria-labelledby="workbench-mine" className="grid gap-3">
          <h2 id="workbench-mine" className="font-medium">
            {t('desktop.workbench.myApps')}
          </h2>
          {mine.length > 0 ? (
            <div className="grid gap-3 md:grid-cols-2">
              {mine.map((app) => (
                <AppItem key={app.id} app={app} tenantId={tenant.id} quick />
              ))}
            </div>
          ) : (
            <DesktopEmpty
              icon={LayoutGrid}
              title={t('desktop.workbench.noAvailable')}
              description={t('desktop.workbench.noAvailableHint')}
            />
          )}
        </section>
        <Separator />
        <section
          ref={allApps}
          tabIndex={-1}
          aria-labelledby="workbench-all"
          className="grid gap-3 outline-none"
        >
          <div className="flex flex-wrap items-center justify-between gap-2">
            <h2 id="workbench-all" className="font-medium">
              {t('desktop.workbench.allApps')}
            </h2>
            <ToggleGroup
              type="single"
              aria-label={t('desktop.workbench.filter')}
              value={filter}
              onValueChange={(value: string) => {
                // Narrows the plain string to Filter and ignores other values. A single-choice
                // group can report an empty value when the chosen item is pressed again; ignoring
                // it keeps one filter selected.
                if (value === 'all' || value === 'available') setFilter(value);
              }}
            >
              <ToggleGroupItem value="all">{t('desktop.workbench.filter.all')}</ToggleGroupItem>
              <ToggleGroupItem value="available">
                {t('desktop.workbench.filter.available')}
              </ToggleGroupItem>
            </ToggleGroup>
          </div>
          {listed.length > 0 ? (
            <div className="grid gap-3 md:grid-cols-2 xl:grid-cols-3">
              {listed.map((app) => (
                <AppItem key={app.id} app={app} tenantId={tenant.id} />
              ))}
            </div>
          ) : (
            <DesktopEmpty
              title={t('desktop.workbench.noMatches')}
              description={t('desktop.workbench.noMatchesHint')}
            />
          )}
        </section>
      </div>
    </DesktopContentFrame>
  );
}
