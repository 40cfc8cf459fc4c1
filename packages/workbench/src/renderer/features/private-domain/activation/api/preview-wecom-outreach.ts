import {
  AccessUnavailableError,
  previewWeComFollowUpOutreach,
  type OutreachDefinition,
} from '@tovrena/client';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { useOutreachChecks } from './outreach-write';

export type WeComPreviewBody = {
  definition: OutreachDefinition;
  list_versions?: Record<string, number>;
};

/**
 * Previews a WeCom outreach against the list versions it pins. Its answer belongs to the rights
 * it was asked under, `modeKey`: one that changes drops a late preview.
 */
export function usePreviewWeComOutreach(campaignHasImages: boolean, modeKey: string) {
  const checks = useOutreachChecks(campaignHasImages);
  const { api, tenant, realWeCom } = checks;
  return useWriteMutation({
    contextKey: JSON.stringify([...checks.contextParts, modeKey]),
    send: async (body: WeComPreviewBody) => {
      checks.launchCheck();
      if (!realWeCom || !checks.samePlace(body.definition))
        throw new AccessUnavailableError('WeCom activation preview unavailable');
      checks.targetCheck(body.definition);
      checks.modeCheck(body.definition);
      return previewWeComFollowUpOutreach(api, { tenantId: tenant.id, body });
    },
    staleAfter: (error) => checks.refusalReads(error),
  });
}
