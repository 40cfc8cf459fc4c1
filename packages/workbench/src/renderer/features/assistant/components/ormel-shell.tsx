// The assistant's frame: access check, the project navigation pane (a left sheet when narrow) and
// the pane of the current child route.
import { useLayoutEffect, useReducer, useRef } from 'react';
import { Outlet } from '@tanstack/react-router';
import type { TenantAccessRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Badge,
  Button,
  cn,
  Empty,
  EmptyDescription,
  EmptyHeader,
  EmptyMedia,
  EmptyTitle,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import { Bot, PanelLeft } from 'lucide-react';
import { DesktopContentFrame } from '@renderer/shared/widgets/desktop-content-frame';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canOrmel } from '@renderer/shared/ormel/model/ormel-rules';
import {
  initialNavigationPane,
  isPaneExpanded,
  navigationPaneReducer,
} from '../model/navigation-pane';
import { PaneHeader } from './pane-header';
import { ProjectSidebar } from './project-sidebar';

/**
 * Compared with the width of the assistant's own section, not the window: 895 is narrow, 896 is
 * wide.
 */
export const NARROW_BELOW_PX = 896;

/**
 * Holds the pane state in one reducer fed by three events: a measured width, the toggle button,
 * and the sheet opening or closing. The render only reads the result, so the wide pane and the
 * narrow sheet cannot both be present.
 */
export function OrmelLayout() {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  // Asks only whether the member may enter. The same check with true as its second argument asks
  // for the right to operate, which Projects uses for its read-only badge.
  const access = canOrmel(tenant as TenantAccessRecord);
  const [pane, dispatch] = useReducer(navigationPaneReducer, initialNavigationPane);
  const { narrow, collapsed, sheetOpen } = pane;
  const handleSheetOpenChange = (open: boolean) => dispatch({ type: 'sheet', open });
  const section = useRef<HTMLElement>(null);

  // Observing starts with a first callback, so the width is measured on mount as well as on later
  // resizes.
  useLayoutEffect(() => {
    const element = section.current;
    // Without access the section is not rendered and there is nothing to observe.
    if (!element) return undefined;
    const observer = new ResizeObserver((entries) => {
      const width = entries[0]?.contentRect.width ?? element.clientWidth;
      dispatch({ type: 'measure', narrow: width < NARROW_BELOW_PX });
    });
    observer.observe(element);
    // Access is the dependency because the section appears and disappears with it: when access is
    // granted later, the effect must run again to find the new element, and when it is lost the
    // old observer is disconnected.
    return () => observer.disconnect();
  }, [access]);

  const name = t('desktop.workbench.ormelName');
  // This return has to stay below the hooks, which must run in the same order at each render
  // whether or not access is given.
  if (!access)
    return (
      <DesktopContentFrame title={name}>
        <Alert variant="destructive">
          <AlertDescription>{t('web.ormel.accessDenied')}</AlertDescription>
        </Alert>
      </DesktopContentFrame>
    );

  const handleToggle = () => dispatch({ type: 'toggle' });
  // A collapsed wide pane stays mounted at zero width, so the sidebar keeps its state; inert and
  // aria-hidden take it out of focus and reading order. Its inner box keeps 17rem so that the
  // content does not rewrap during the transition. Crossing the width limit does swap one sidebar
  // for another, whose local state starts again, while the Outlet stays in place.
  return (
    <DesktopContentFrame title={name} scroll="panes">
      <section ref={section} aria-label={name} className="flex min-h-0 flex-1">
        {!narrow && (
          <div
            className={cn(
              'shrink-0 overflow-hidden border-r transition-[width] duration-200 ease-in-out motion-reduce:transition-none',
              collapsed ? 'w-0' : 'w-[17rem]',
            )}
            aria-hidden={collapsed || undefined}
            inert={collapsed || undefined}
          >
            <div className="h-full w-[17rem]">
              <ProjectSidebar />
            </div>
          </div>
        )}
        {narrow && (
          <Sheet open={sheetOpen} onOpenChange={handleSheetOpenChange}>
            <SheetContent side="left" closeLabel={t('desktop.ormel.closePanel')} className="w-72">
              <SheetHeader>
                <SheetTitle>{t('desktop.ormel.navigation')}</SheetTitle>
                <SheetDescription>{t('desktop.ormel.navigationHint')}</SheetDescription>
              </SheetHeader>
              <ProjectSidebar onNavigate={() => handleSheetOpenChange(false)} />
            </SheetContent>
          </Sheet>
        )}
        <div className="relative flex min-h-0 min-w-0 flex-1 flex-col">
          <Button
            type="button"
            variant="ghost"
            size="icon-sm"
            className="absolute top-2 left-2 z-10"
            aria-label={t('desktop.ormel.navigation')}
            aria-expanded={isPaneExpanded(pane)}
            onClick={handleToggle}
          >
            <PanelLeft aria-hidden="true" />
          </Button>
          <Outlet />
        </div>
      </section>
    </DesktopContentFrame>
  );
}

/**
 * The pane for when no project is chosen yet. It sits under the layout's toggle button, which is
 * positioned over the top left corner, so its header goes through PaneHeader for the left padding.
 */
export function Projects() {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <PaneHeader>
        <h2 className="font-medium">{t('desktop.workbench.ormelName')}</h2>
        {!canOrmel(tenant as TenantAccessRecord, true) && (
          <Badge variant="secondary">{t('desktop.ormel.readOnly')}</Badge>
        )}
      </PaneHeader>
      <Empty className="flex-1">
        <EmptyHeader>
          <EmptyMedia variant="icon">
            <Bot aria-hidden="true" />
          </EmptyMedia>
          <EmptyTitle>{t('desktop.ormel.welcome')}</EmptyTitle>
          <EmptyDescription>{t('desktop.ormel.selectProject')}</EmptyDescription>
        </EmptyHeader>
      </Empty>
    </div>
  );
}
