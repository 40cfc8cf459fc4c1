/*
 * Lays out the desktop shell's sidebar, with the organization menu at the top, navigation in the
 * middle, and updates and the user menu at the foot. DesktopSidebar holds no state: it hands down
 * the two queries and the tenant it is given. With a tenant, the workbench entry resumes that
 * workspace, and the organization navigation and opened applications are shown. Without one, both
 * are left out and the entry leads to the workspace choice at the root. The directory query also
 * gives the organization menu its failure flag and retry.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Sidebar,
  SidebarContent,
  SidebarFooter,
  SidebarGroup,
  SidebarGroupLabel,
  SidebarHeader,
  SidebarMenu,
  SidebarMenuButton,
  SidebarMenuItem,
  SidebarSeparator,
} from '@tovrena/ui';
import { Link, useRouterState } from '@tanstack/react-router';
import { LayoutGrid } from 'lucide-react';
import { OpenedApplications } from '@renderer/features/workspaces/components/opened-applications';
import { OrganizationNavigation } from '@renderer/features/tenant-admin/components/organization-navigation';
import { HarnessNavigation } from '@renderer/shared/native/harness/harness-navigation';
import { UpdateSidebar } from '@renderer/shared/native/updates/update-sidebar';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import type { ShellContext } from '@renderer/shared/tenant/use-shell-context';
import { OrganizationMenu } from './organization-menu';
import { UserMenu, type UserMenuProps } from './user-menu';

export type DesktopSidebarProps = Pick<ShellContext, 'directory' | 'context' | 'tenant'>;

function WorkbenchEntry({ tenant }: Pick<DesktopSidebarProps, 'tenant'>) {
  const { t } = useTovrenaI18n();
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  const label = t('desktop.sidebar.workbench');
  // One trailing slash is dropped, so /workspaces/t1/ counts as /workspaces/t1. A deeper path such
  // as /workspaces/t1/settings still differs, and leaves the entry unmarked.
  const trimmed = pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  // The root is compared with the untrimmed pathname, because trimming turns "/" into an empty
  // string that would not match.
  const active = tenant ? trimmed === `/workspaces/${tenant.id}` : pathname === '/';
  const content = (
    <>
      <LayoutGrid aria-hidden="true" />
      <span>{label}</span>
    </>
  );
  return (
    <SidebarMenuItem>
      <SidebarMenuButton
        asChild
        isActive={active}
        variant="brand"
        size="comfortable"
        tooltip={label}
      >
        {tenant ? (
          <ResumeLink to="/workspaces/$tenantId" params={{ tenantId: tenant.id }} exact>
            {content}
          </ResumeLink>
        ) : (
          <Link to="/" search={{ choose: true }}>
            {content}
          </Link>
        )}
      </SidebarMenuButton>
    </SidebarMenuItem>
  );
}

export function DesktopSidebar({ directory, context, tenant }: DesktopSidebarProps) {
  const { t } = useTovrenaI18n();
  const navigation = t('desktop.navigation');
  // The context's user comes first, but not from a query in error, which may still hold data from
  // an earlier read. The directory's user stands in then, and also while the context is loading.
  // With neither, user is undefined and UserMenu names itself from the session or the account
  // title.
  const user = (
    context.data && !context.isError ? context.data.user : directory.data?.user
  ) as UserMenuProps['user'];
  return (
    <Sidebar
      collapsible="icon"
      role="complementary"
      aria-label={navigation}
      mobileTitle={navigation}
      mobileDescription={t('desktop.sidebar.workbenchHint')}
    >
      <SidebarHeader>
        <OrganizationMenu
          response={directory.data}
          tenant={tenant}
          failed={directory.isError}
          retry={() => void directory.refetch()}
        />
      </SidebarHeader>
      <SidebarSeparator />
      <SidebarContent
        role="navigation"
        aria-label={navigation}
        className="group-data-[collapsible=icon]:overflow-y-auto"
      >
        <SidebarGroup>
          <SidebarGroupLabel>{navigation}</SidebarGroupLabel>
          <SidebarMenu>
            <HarnessNavigation />
            <WorkbenchEntry tenant={tenant} />
            {tenant ? <OrganizationNavigation tenant={tenant} /> : null}
          </SidebarMenu>
        </SidebarGroup>
        {tenant ? <OpenedApplications tenant={tenant} /> : null}
        <div aria-hidden="true" data-desktop-drag-region="" className="flex-1" />
      </SidebarContent>
      <SidebarFooter>
        <UpdateSidebar />
        <SidebarSeparator />
        <UserMenu user={user} />
      </SidebarFooter>
    </Sidebar>
  );
}
