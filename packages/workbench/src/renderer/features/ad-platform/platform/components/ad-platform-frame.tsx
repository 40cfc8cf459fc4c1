/*
 * Wraps the routed page in the desktop frame and draws the tab bar for it. Access is worked out
 * once from the tenant, and that one result controls both the tabs and the outlet, so a refused
 * member gets the refusal text and no child page is mounted. The pathname picks the lit tab, and
 * each tab links back into the same tenant.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  NavigationMenu,
  NavigationMenuItem,
  NavigationMenuLink,
  NavigationMenuList,
  navigationMenuTriggerStyle,
} from '@tovrena/ui';
import { Outlet, useRouterState } from '@tanstack/react-router';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { DesktopContentFrame } from '@renderer/shared/widgets/desktop-content-frame';
import { canQianchuan } from '../model/access';
import { activeSection, sections } from '../model/sections';
import { AccessDenied } from './access-denied';

/** The frame of every ad-platform page: its tab bar, and no page at all without access. */
export function AdPlatformFrame() {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  // Selecting only the pathname keeps a change of the search alone from rendering the frame again.
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  const allowed = canQianchuan(tenant);
  const title = t('web.products.qianchuanAi.name');
  // Undefined for a path that belongs to no tab, in which case none is lit.
  const active = activeSection(pathname, tenant.id);

  // Left undefined without access, so the frame is given no links to pages the tenant cannot open.
  const navigation = allowed ? (
    <div className="shrink-0 overflow-x-auto border-b px-2 py-1">
      <NavigationMenu aria-label={title} className="flex-none justify-start">
        <NavigationMenuList>
          {sections.map((section) => (
            <NavigationMenuItem key={section.key} value={section.key}>
              <NavigationMenuLink
                active={active === section.key}
                aria-current={active === section.key ? 'page' : undefined}
                className={navigationMenuTriggerStyle()}
                render={
                  <ResumeLink
                    exact
                    // The router would light the monitor tab under every page: `activeSection` decides.
                    activeOptions={{ exact: true, includeSearch: false }}
                    to={`/workspaces/$tenantId/qianchuan${section.suffix}`}
                    params={{ tenantId: tenant.id }}
                    search={{}}
                  />
                }
              >
                {t(section.label)}
              </NavigationMenuLink>
            </NavigationMenuItem>
          ))}
        </NavigationMenuList>
      </NavigationMenu>
    </div>
  ) : undefined;

  return (
    <DesktopContentFrame title={title} navigation={navigation} contextKey={tenant.id}>
      {allowed ? <Outlet /> : <AccessDenied />}
    </DesktopContentFrame>
  );
}
