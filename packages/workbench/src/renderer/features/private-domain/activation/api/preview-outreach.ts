/*
 * Sends an outreach definition to the preview call and hands back its answer, after checking the
 * write right and the target. The checks come first, so a refused definition costs no request.
 */
import { previewFollowUpOutreach, type OutreachDefinition } from '@tovrena/client';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { useOutreachChecks } from './outreach-write';
import { requireOutreachWrite } from './use-activation-scope';

/** Previews who an outreach would reach; nothing is stored, so nothing is read again. */
export function usePreviewOutreach() {
  const { api, tenant, section, mounted, targetCheck, contextParts } = useOutreachChecks();
  return useWriteMutation({
    contextKey: JSON.stringify(contextParts),
    send: (definition: OutreachDefinition) => {
      requireOutreachWrite(tenant, section);
      // Only `list` and `lists` targets can be refused here, and only on the WeCom path.
      targetCheck(definition);
      return previewFollowUpOutreach(api, { ...mounted, body: { definition } });
    },
  });
}
