import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, cn } from '@tovrena/ui';
import { AppWindow, ChevronRight } from 'lucide-react';
import { useId } from 'react';
import { WorkbenchAppPicture } from '@renderer/assets/workbench-app-picture';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import type { WorkbenchApp } from '../model/workbench-apps';

export type AppItemProps = { app: WorkbenchApp; tenantId: string; quick?: boolean };

/** The app's shown name: its own text, or the product's name from the service. */
export function useAppName(app: WorkbenchApp): string {
  const { t } = useTovrenaI18n();
  if (app.presentation) return t(app.presentation.name);
  return typeof app.product.display_name === 'string' ? app.product.display_name : app.id;
}

/**
 * One tile. With a destination its name is a link whose overlay covers the tile, so the whole tile
 * opens the app while the link's text is the name alone, which its label holds; the line under the
 * name describes it.
 */
export function AppItem({ app, quick = false }: AppItemProps) {
  const { t } = useTovrenaI18n();
  const name = useAppName(app);
  const detailId = useId();
  const openLabel = quick ? app.presentation?.openLabel : undefined;
  const title = app.destination ? (
    <ResumeLink
      to={app.destination.to}
      params={app.destination.params}
      search={{}}
      aria-label={openLabel ? t(openLabel) : `${t('desktop.workbench.open')}: ${name}`}
      aria-describedby={detailId}
      className="truncate font-medium outline-none after:absolute after:inset-0 after:rounded-lg after:content-['']"
    >
      {name}
    </ResumeLink>
  ) : (
    <span className="truncate font-medium">{name}</span>
  );
  return (
    <div
      className={cn(
        'relative flex items-center gap-3 rounded-lg border bg-card p-3 text-left',
        app.destination &&
          'hover:bg-muted has-[a:focus-visible]:ring-[3px] has-[a:focus-visible]:ring-ring/50',
      )}
      data-app={app.id}
    >
      {app.presentation ? (
        <WorkbenchAppPicture name={app.presentation.picture} className="size-14 shrink-0" />
      ) : (
        <span className="flex size-14 shrink-0 items-center justify-center rounded-xl bg-muted">
          <AppWindow aria-hidden="true" className="size-7" />
        </span>
      )}
      <span className="grid min-w-0 flex-1 gap-1">
        {title}{' '}
        {quick && app.presentation ? (
          <span id={detailId} className="text-sm text-muted-foreground">
            {t(app.presentation.description)}
          </span>
        ) : (
          <Badge
            id={detailId}
            variant={app.state === 'available' ? 'success' : 'secondary'}
            className="justify-self-start"
          >
            {t(`desktop.workbench.status.${app.state}`)}
          </Badge>
        )}
      </span>
      {quick && app.destination ? <ChevronRight aria-hidden="true" className="size-4" /> : null}
    </div>
  );
}
