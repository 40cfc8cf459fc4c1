// The administration sections, their gates, and where the sidebar entry leads.
import type { MessageKey } from '@tovrena/i18n';
import { hasPermission, type TenantAccessRecord } from '@tovrena/client';

export type AdministrationPageName = 'members' | 'roles' | 'work-accounts' | 'audit';

export type AdministrationSection = {
  /**
   * Last segment of the section's path. The functions below compare
   * `/workspaces/<tenantId>/<page>` with a pathname, so it must agree with the end of `route`.
   */
  page: AdministrationPageName;
  permission: string;
  route: string;
  labelKey: MessageKey;
};

/**
 * The order matters: the first permitted entry is the default destination, so a tenant with both
 * member and audit permission lands on members. Members and work accounts share one permission and
 * therefore appear together.
 */
const SECTIONS: readonly AdministrationSection[] = [
  {
    page: 'members',
    permission: 'tenant.member.read',
    route: '/workspaces/$tenantId/members',
    labelKey: 'orgGroups.people',
  },
  {
    page: 'roles',
    permission: 'tenant.role.read',
    route: '/workspaces/$tenantId/roles',
    labelKey: 'desktop.admin.roles',
  },
  {
    page: 'work-accounts',
    permission: 'tenant.member.read',
    route: '/workspaces/$tenantId/work-accounts',
    labelKey: 'orgGroups.accounts',
  },
  {
    page: 'audit',
    permission: 'tenant.audit.read',
    route: '/workspaces/$tenantId/audit',
    labelKey: 'desktop.admin.audit',
  },
];

/**
 * Filtering keeps the order of SECTIONS, which the fallback in `organizationDestination` relies
 * on.
 */
export function administrationSections(tenant: TenantAccessRecord): AdministrationSection[] {
  return SECTIONS.filter((section) => hasPermission(tenant, section.permission));
}

/** The newest remembered permitted section, else the first permitted one. */
export function organizationDestination(
  tenantId: string,
  sections: readonly AdministrationSection[],
  remembered: readonly { pathname: string }[],
): AdministrationSection | undefined {
  const base = `/workspaces/${tenantId}`;
  // Runs backwards because the newest page is last. The match is exact, so pages of another tenant
  // are passed over.
  for (let index = remembered.length - 1; index >= 0; index -= 1) {
    const path = remembered[index]!.pathname;
    const match = sections.find((section) => path === `${base}/${section.page}`);
    if (match) return match;
  }
  // Undefined when no section is permitted.
  return sections[0];
}

export function isOrganizationActive(
  tenantId: string,
  sections: readonly AdministrationSection[],
  pathname: string,
): boolean {
  const base = `/workspaces/${tenantId}`;
  if (sections.some((section) => pathname === `${base}/${section.page}`)) return true;
  // Teams has no section of its own and borrows the permission of members.
  return pathname === `${base}/teams` && sections.some((section) => section.page === 'members');
}
