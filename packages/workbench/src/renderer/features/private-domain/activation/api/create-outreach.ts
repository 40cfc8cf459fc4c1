// Launching an outreach under the identity the launch machine holds. The machine owns the pending
// launch and its outcome, after its page went too, so this is a plain sender: the lists and the
// outreach are read again however it ends.
import {
  AccessUnavailableError,
  createFollowUpOutreach,
  createWeComFollowUpOutreach,
  type OutreachLaunchBody,
  withAnswerError,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { outreachWriteKeys } from './outreach-keys';
import { useOutreachChecks } from './outreach-write';
import { requireOutreachWrite } from './use-activation-scope';

const OUTREACH_MISMATCH = 'Outreach reference mismatch';

export function useCreateOutreach(campaignHasImages = false) {
  const checks = useOutreachChecks(campaignHasImages);
  const { api, tenant, section, realWeCom, campaignId, mounted, keyScope } = checks;
  const cache = useQueryClient();
  const send = async (body: OutreachLaunchBody) => {
    requireOutreachWrite(tenant, section);
    checks.targetCheck(body.definition);
    if (!realWeCom) return createFollowUpOutreach(api, { ...mounted, body });
    checks.launchCheck();
    checks.modeCheck(body.definition);
    if (body.list_versions === undefined || !checks.samePlace(body.definition))
      throw new AccessUnavailableError('WeCom outreach preview required');
    const outreach = await withAnswerError(
      OUTREACH_MISMATCH,
      createWeComFollowUpOutreach(api, { tenantId: tenant.id, body }),
    );
    // The service may have made it all the same: the launch page verifies by the id.
    if (outreach?.id !== body.id || (outreach.campaign_id ?? null) !== campaignId)
      throw new Error(OUTREACH_MISMATCH);
    return outreach;
  };
  const readAgain = (id: string) =>
    Promise.all(
      outreachWriteKeys(keyScope, id).map((queryKey) => cache.invalidateQueries({ queryKey })),
    );
  return async (body: OutreachLaunchBody) => {
    try {
      const outreach = await send(body);
      await readAgain(body.id);
      return outreach;
    } catch (error) {
      checks.refreshAccessAfter(error, () => true);
      await readAgain(body.id);
      throw error;
    }
  };
}
