/*
 * Shows the current organization as a sidebar button and opens a menu for switching workspace,
 * choosing, creating or joining one, and reaching the settings. One button element serves two
 * layouts: in the collapsed sidebar a click expands the sidebar, otherwise the same element is the
 * dropdown's trigger. The refocus state links the two, carrying the focus from the collapsed
 * button to the trigger that replaces it. The list comes from the directory response, and a failed
 * read puts a retry item in its place.
 */
import { sameId, type WorkspaceDirectory } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  SidebarMenu,
  SidebarMenuButton,
  SidebarMenuItem,
  useSidebar,
} from '@tovrena/ui';
import { Building2, Check, ChevronsUpDown } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import { useResumeNavigate } from '@renderer/shared/navigation/use-resume-navigate';
import { roleName } from '@renderer/shared/tenant/built-in-role';
import type { CurrentTenant } from '@renderer/shared/tenant/tenant-context';

export type OrganizationMenuProps = {
  response: WorkspaceDirectory | undefined;
  tenant: CurrentTenant | null;
  failed: boolean;
  retry: () => void;
};

/**
 * Directory and tenant fields are narrowed before they are rendered: a value that is not a string,
 * such as null or a number, becomes an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function OrganizationMenu({ response, tenant, failed, retry }: OrganizationMenuProps) {
  const { t } = useTovrenaI18n();
  const { state, isMobile, setOpen } = useSidebar();
  const resumeNavigate = useResumeNavigate();
  // On mobile the sidebar's collapsed state is ignored, so the button opens the menu there
  // whatever that state says.
  const collapsed = state === 'collapsed' && !isMobile;
  const trigger = useRef<HTMLButtonElement>(null);
  // This is state and not a ref, so that setting it renders again and the effect below sees it
  // together with the new collapsed value.
  const [refocus, setRefocus] = useState(false);
  const label = t(collapsed ? 'desktop.sidebar.toggle' : 'desktop.sidebar.organizations');
  const workspaceName = tenant ? text(tenant.display_name) : t('desktop.workspace.choose');

  // Once the sidebar has expanded, the focus goes back to the same button, now the menu trigger.
  useEffect(() => {
    // The click sets refocus while the sidebar may still be collapsed, and the effect waits
    // through that render. It runs again when collapsed turns false; by then the ref points at the
    // expanded button. Clearing the flag afterwards keeps a later collapse and expansion by other
    // means from pulling the focus here.
    if (!refocus || collapsed) return;
    trigger.current?.focus();
    setRefocus(false);
  }, [refocus, collapsed]);

  // The element is placed directly in the menu item when collapsed and inside DropdownMenu when
  // expanded. React mounts a new button for the other place, which is why the focus has to be
  // handed over.
  const button = (
    <SidebarMenuButton
      ref={trigger}
      size="lg"
      // Expanded, the name is the shown text and then the menu's purpose, for speech input.
      aria-label={collapsed ? label : undefined}
      tooltip={label}
      onClick={
        collapsed
          ? () => {
              // The wish for focus is recorded along with the expansion, since the button being
              // clicked does not outlive it.
              setRefocus(true);
              setOpen(true);
            }
          : undefined
      }
    >
      <span className="flex size-8 shrink-0 items-center justify-center rounded-md bg-primary text-primary-foreground">
        <Building2 aria-hidden="true" className="size-4" />
      </span>
      <span className="grid flex-1 text-left leading-tight group-data-[collapsible=icon]:hidden">
        <span className="truncate font-medium" title={workspaceName}>
          {workspaceName}
        </span>{' '}
        <span className="truncate text-xs text-muted-foreground">
          {t('desktop.sidebar.organization')}
        </span>{' '}
        <span className="sr-only">{label}</span>
      </span>
      <ChevronsUpDown aria-hidden="true" className="group-data-[collapsible=icon]:hidden" />
    </SidebarMenuButton>
  );

  if (collapsed)
    return (
      <SidebarMenu>
        <SidebarMenuItem>{button}</SidebarMenuItem>
      </SidebarMenu>
    );

  // A response that has not arrived gives an empty list. Tenants with a status other than "active"
  // are left out, so the workspace on show can be missing from its own menu.
  const active = (response?.tenants ?? []).filter((entry) => entry.status === 'active');
  return (
    <SidebarMenu>
      <SidebarMenuItem>
        <DropdownMenu>
          <DropdownMenuTrigger asChild>{button}</DropdownMenuTrigger>
          <DropdownMenuContent side="right" align="start" className="min-w-60">
            <DropdownMenuLabel>{t('desktop.sidebar.organizations')}</DropdownMenuLabel>
            {tenant ? (
              <DropdownMenuLabel className="text-xs font-normal text-muted-foreground">
                {`${t('desktop.workspace.role')}: ${roleName(undefined, text(tenant.role), t)}`}
              </DropdownMenuLabel>
            ) : null}
            {failed ? (
              <DropdownMenuItem onSelect={retry}>
                {t('desktop.sidebar.retryOrganizations')}
              </DropdownMenuItem>
            ) : (
              active.map((entry) => {
                // Ids are compared through sameId and not with ===, and without a tenant no entry
                // is current. The result sets both aria-current and the check mark.
                const current = tenant !== null && sameId(tenant.id, entry.id);
                // Navigated rather than linked: the router marks an active link "page", and the
                // current workspace is named "true" here, also when reached from memory.
                return (
                  <DropdownMenuItem
                    key={entry.id}
                    aria-current={current ? 'true' : undefined}
                    onSelect={() =>
                      void resumeNavigate({
                        pathname: `/workspaces/${encodeURIComponent(entry.id)}`,
                      })
                    }
                  >
                    <Building2 aria-hidden="true" />
                    <span className="flex-1 truncate">{text(entry.display_name)}</span>
                    {current ? <Check aria-hidden="true" /> : null}
                  </DropdownMenuItem>
                );
              })
            )}
            <DropdownMenuSeparator />
            <DropdownMenuItem asChild>
              <ResumeLink to="/" search={{ choose: true }}>
                {t('desktop.workspace.choose')}
              </ResumeLink>
            </DropdownMenuItem>
            {tenant ? (
              <DropdownMenuItem asChild>
                <ResumeLink to="/workspaces/$tenantId/settings" params={{ tenantId: tenant.id }}>
                  {t('desktop.sidebar.organizationSettings')}
                </ResumeLink>
              </DropdownMenuItem>
            ) : null}
            <DropdownMenuItem asChild>
              <ResumeLink to="/create-workspace">{t('desktop.workspace.create')}</ResumeLink>
            </DropdownMenuItem>
            <DropdownMenuItem asChild>
              <ResumeLink to="/invitation">{t('desktop.invitation.accept')}</ResumeLink>
            </DropdownMenuItem>
          </DropdownMenuContent>
        </DropdownMenu>
      </SidebarMenuItem>
    </SidebarMenu>
  );
}
