/*
 * Checks where the organization entry leads and when it shows as active, for tenants built from
 * bare permission lists. Both functions receive the output of `administrationSections`, so its
 * permission filter is tested along with them.
 */
import { describe, expect, it } from 'vitest';
import {
  administrationSections,
  isOrganizationActive,
  organizationDestination,
} from './administration-sections';

const T = 'tenant-1';
const tenant = (...permissions: string[]) => ({ id: T, permissions });
const at = (page: string) => ({ pathname: `/workspaces/${T}/${page}` });

describe('administration sections', () => {
  // Memory runs from oldest to newest. In the fourth row 'roles' is newest but not permitted, so
  // the search steps back to 'work-accounts'; in the last row nothing remembered is permitted and
  // the first section wins.
  it.each([
    [[], [], undefined],
    [['tenant.audit.read'], [], 'audit'],
    [['tenant.member.read', 'tenant.role.read'], [at('roles'), at('members')], 'members'],
    [['tenant.member.read'], [at('work-accounts'), at('roles')], 'work-accounts'],
    [['tenant.member.read'], [at('roles')], 'members'],
  ])('with %j and memory %j the entry leads to %s', (permissions, memory, page) => {
    const sections = administrationSections(tenant(...permissions));
    expect(organizationDestination(T, sections, memory)?.page).toBe(page);
  });

  it('marks the teams page active only while members is permitted', () => {
    const teams = `/workspaces/${T}/teams`;
    expect(
      isOrganizationActive(T, administrationSections(tenant('tenant.member.read')), teams),
    ).toBe(true);
    expect(
      isOrganizationActive(T, administrationSections(tenant('tenant.audit.read')), teams),
    ).toBe(false);
    expect(
      isOrganizationActive(
        T,
        administrationSections(tenant('tenant.audit.read')),
        `/workspaces/${T}/roles`,
      ),
    ).toBe(false);
  });
});
