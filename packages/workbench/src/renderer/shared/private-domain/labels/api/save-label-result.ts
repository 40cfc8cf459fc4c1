import { labelEndpoints, type LabelResult, type LabelResultBody } from '@tovrena/client';
import { useRef } from 'react';
import { useWriteMutation } from '../../../utils/use-write-mutation';
import { acceptResult, invalidateLabelConsumers } from './label-acceptance';
import { labelDetailKey } from './label-keys';
import { useLabelResultScope } from './label-result-scope';

export type LabelResultChoice = Omit<LabelResultBody, 'mutation_id'>;

/**
 * Sets or clears one customer's options of one label. A save whose outcome is unknown is settled by
 * reading the result back: it landed when the result carries the save's mutation id and author.
 */
export function useSaveLabelResult(labelId: string, customerId: string) {
  const { api, cache, tenant, actor, request } = useLabelResultScope(labelId, customerId);
  const sent = useRef<LabelResultBody>(undefined);
  const contextKey = JSON.stringify([actor, tenant.id, tenant.permissions, customerId, labelId]);
  /** Takes the answer in while the form holds; once it moved on, the label's views read again. */
  const take = async (result: LabelResult, current: () => boolean) => {
    if (current()) await acceptResult(cache, tenant, actor, result, current);
  };
  const save = useWriteMutation({
    contextKey,
    // After an unknown outcome the form holds still until the result is read back, so no send
    // repeats one: every save is its own intent with its own id.
    renewKey: () => true,
    send: async (choice: LabelResultChoice, current, key) => {
      const body: LabelResultBody = { ...choice, mutation_id: key };
      sent.current = body;
      try {
        const saved = await labelEndpoints.saveLabelResult(api, { ...request, body });
        await take(saved, current);
        return saved;
      } finally {
        if (!current()) void invalidateLabelConsumers(cache, tenant);
      }
    },
  });
  const check = useWriteMutation({
    contextKey,
    send: (_: void) => labelEndpoints.getLabelResult(api, request),
  });
  return {
    save,
    check,
    /** The last save sent, so a read-back can tell whether it landed. */
    sent: () => sent.current,
    /** The member starts again from what the service holds now. */
    startOver: () => {
      sent.current = undefined;
      void cache.invalidateQueries({ queryKey: labelDetailKey(tenant, labelId) });
    },
    take,
  };
}
