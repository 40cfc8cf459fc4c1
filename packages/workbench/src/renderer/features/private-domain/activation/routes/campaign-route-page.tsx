/*
 * Puts a single campaign's page behind the access check for the campaign section and passes its
 * props through unchanged.
 */
import { ActivationAccess } from '@renderer/shared/private-domain/access/components/activation-access';
import { CampaignPage, type CampaignPageProps } from '../components/campaign-page';

export function CampaignRoutePage(props: CampaignPageProps) {
  return (
    <ActivationAccess section="campaign">
      <div className="flex flex-col gap-4 p-6">
        <CampaignPage {...props} />
      </div>
    </ActivationAccess>
  );
}
