// Launching an outreach under the identity the launch machine holds. The machine owns the pending
// launch and its outcome, after its page went too, so this hands it a plain sender: the lists and
// the outreach are read again however it ends.
import {
  AccessUnavailableError,
  createFollowUpOutreach,
  createWeComFollowUpOutreach,
  type OutreachLaunchBody,
  withAnswerError,
} from '@tovrena/client';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { outreachWriteKeys } from './outreach-keys';
import { useOutreachChecks } from './outreach-write';
import { requireOutreachWrite } from './use-activation-scope';

const OUTREACH_MISMATCH = 'Outreach reference mismatch';

export function useCreateOutreach(campaignHasImages = false) {
  const checks = useOutreachChecks(campaignHasImages);
  const { api, tenant, section, realWeCom, campaignId, mounted, keyScope } = checks;
  const write = useWriteMutation({
    contextKey: JSON.stringify(checks.contextParts),
    send: async (body: OutreachLaunchBody) => {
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
    },
    // The machine's identity is the launch's own; the helper's key is not sent.
    stale: (_answer, body) => outreachWriteKeys(keyScope, body.id),
    staleAfter: (error, body) => [
      ...outreachWriteKeys(keyScope, body.id),
      ...checks.refusalReads(error),
    ],
  });
  // Rejects with the failure whatever became of the page, so the machine learns every outcome.
  return write.confirm;
}
