import { generateLabelRules, getMerchantBrief } from '@tovrena/client';
import { useRef } from 'react';
import { useLabelWrite } from './label-write';

type RulesBody = Omit<Parameters<typeof generateLabelRules>[1]['body'], 'request_id'>;

/**
 * Drafts label rules from the merchant's sources, with the brief as it was read, which a save
 * writes over. The same sources ask the same request again, so the service recognises a retry
 * after a lost answer or a regeneration; changed sources or a failed proposal start a new one.
 */
export function useGenerateLabelRules(scope: string) {
  // Whether the last proposal answered failed; a failed send leaves it as it was.
  const failed = useRef(false);
  return useLabelWrite(
    scope,
    async (body: RulesBody, { api, request }, key) => {
      const brief = await getMerchantBrief(api, request);
      const proposal = await generateLabelRules(api, {
        ...request,
        body: { ...body, request_id: key },
      });
      return { brief, proposal };
    },
    {
      basis: (body) => body.sources,
      renewKey: (settled) => {
        if ('answer' in settled) failed.current = settled.answer.proposal.status === 'failed';
        return failed.current;
      },
    },
  );
}
