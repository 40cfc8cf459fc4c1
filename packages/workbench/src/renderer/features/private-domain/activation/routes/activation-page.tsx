/*
 * Wraps both sections of the activation tab in one access check and one layout. The section in the
 * search decides which component is shown, and the same value is handed to ActivationAccess.
 */
import { ActivationAccess } from '@renderer/shared/private-domain/access/components/activation-access';
import { Campaigns } from '../components/campaigns';
import { OutreachSection } from '../components/outreach-section';
import type { OutreachKeys } from '../components/outreach-place';

export type ActivationPageProps = {
  /**
   * Split by section, so testing it narrows the type: the outreach keys exist only for regular,
   * offset and create only for campaign.
   */
  search:
    | ({ section: 'regular' } & OutreachKeys)
    | { section: 'campaign'; offset?: number; create?: boolean };
};

/** The activation tab: campaigns, or regular activations. */
export function ActivationPage({ search }: ActivationPageProps) {
  return (
    <ActivationAccess section={search.section}>
      <div className="flex flex-col gap-4 p-6">
        {search.section === 'regular' ? (
          <OutreachSection search={search} />
        ) : (
          <Campaigns offset={search.offset ?? 0} create={search.create === true} />
        )}
      </div>
    </ActivationAccess>
  );
}
