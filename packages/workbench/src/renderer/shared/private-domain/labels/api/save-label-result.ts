import { labelEndpoints, type LabelResult, type LabelResultBody } from '@tovrena/client';
import { useRef } from 'react';
import { useWriteMutation } from '../../../utils/use-write-mutation';
import { saveLanded } from '../model/result-form-model';
import { resultStale, takeResult } from './label-acceptance';
import { labelDetailKey } from './label-keys';
import { useLabelResultScope } from './label-result-scope';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

export type LabelResultChoice = Omit<LabelResultBody, 'mutation_id'>;

/**
 * Sets or clears one customer's options of one label. A save whose outcome is unknown is settled by
 * reading the result back: it landed when the result carries the save's mutation id and author.
 */
export function useSaveLabelResult(labelId: string, customerId: string) {
  const scope = useLabelResultScope(labelId, customerId);
  const { api, cache, tenant, actor, request } = scope;
  const sent = useRef<LabelResultBody>(undefined);
  const contextKey = JSON.stringify([actor, tenant.id, tenant.permissions, customerId, labelId]);
  /** Takes the answer in while the form holds. */
  const take = (result: LabelResult, current: () => boolean) =>
    takeResult(cache, tenant, actor, result, current);
  const save = useWriteMutation({
    contextKey,
    // After an unknown outcome the form holds still until the result is read back, so no send
    // repeats one: every save is its own intent with its own id.
    renewKey: () => true,
    send: (choice: LabelResultChoice, current, key) =>
      scope.sending(current, async () => {
        const body: LabelResultBody = { ...choice, mutation_id: key };
        sent.current = body;
        const saved = await labelEndpoints.saveLabelResult(api, { ...request, body });
        await take(saved, current);
        return saved;
      }),
    stale: () => resultStale(tenant),
    staleAfter: scope.failedStale,
  });
  const check = useWriteMutation({
    contextKey,
    send: async (_: void, current) => {
      const read = await labelEndpoints.getLabelResult(api, request);
      if (saveLanded(save.error, sent.current, read, actor)) await take(read, current);
      return read;
    },
    // A read-back that finds the save landed stands for the save's own answer.
    stale: (read) => (saveLanded(save.error, sent.current, read, actor) ? resultStale(tenant) : []),
  });
  return {
    save,
    check,
    /** The last save sent, so a read-back can tell whether it landed. */
    sent: () => sent.current,
    /** The member starts again from what the service holds now. */
    startOver: () => {
      sent.current = undefined;
      void refreshRead(cache, [labelDetailKey(tenant, labelId)]);
    },
  };
}
