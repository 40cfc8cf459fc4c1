import { generateLabelRules, getMerchantBrief } from '@tovrena/client';
import { useLabelWrite } from './label-write';

type RulesBody = Parameters<typeof generateLabelRules>[1]['body'];

/** Drafts label rules from the merchant's sources, with the brief as it was read, which a save writes over. */
export function useGenerateLabelRules(scope: string) {
  return useLabelWrite(scope, async (body: RulesBody, { api, request }) => {
    const brief = await getMerchantBrief(api, request);
    const proposal = await generateLabelRules(api, { ...request, body });
    return { brief, proposal };
  });
}
