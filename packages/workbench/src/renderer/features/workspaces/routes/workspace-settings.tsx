/*
 * Shows the tenant's profile under the organization settings title; the page passes it no props
 * and holds no state.
 */
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import { TenantProfile } from '../components/tenant-profile';

export function WorkspaceSettings() {
  return (
    <DesktopPage titleKey="desktop.sidebar.organizationSettings">
      <section className="grid gap-4">
        <TenantProfile />
      </section>
    </DesktopPage>
  );
}
