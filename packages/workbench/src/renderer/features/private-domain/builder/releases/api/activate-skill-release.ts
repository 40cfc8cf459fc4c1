// Rolling back to an earlier release. Only an answer naming the chosen release counts as rolled
// back; the outcome lands in the tenant's release state, whichever card is mounted then.
import { useApiClient } from '@tovrena/app-runtime';
import { ApiError, skillReleaseEndpoints, type SkillRelease } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useIsMutating } from '@tanstack/react-query';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { queryKeys } from '../../wizard/api/query-keys';
import { rolledBackTo } from '../model/publish-model';
import { useReleaseState } from './release-state';

type Rollback = { release: SkillRelease; expectedCurrentId: string | null };

/**
 * Extends the tenant's releases key with its own last part, so counting rollbacks in flight leaves
 * out publishes, whose key ends in 'publish'.
 */
const activateKey = (tenantId: string) => [...queryKeys.salesSkillReleases(tenantId), 'activate'];

export function useActivateSkillRelease(tenantId: string) {
  const api = useApiClient();
  const { t } = useTovrenaI18n();
  const { update, notify, capture } = useReleaseState(tenantId);
  const mutationKey = activateKey(tenantId);
  const write = useWriteMutation({
    contextKey: tenantId,
    mutationKey,
    send: async ({ release, expectedCurrentId }: Rollback) => {
      // Taken before the request: if another tenant or identity takes the slot during the wait,
      // `holds()` turns false and the outcome changes no state.
      const holds = capture();
      // Kept unknown until `rolledBackTo` has checked it against the chosen release; only then is
      // its version read.
      let answer: unknown;
      try {
        answer = await skillReleaseEndpoints.activateSkillRelease(api, {
          tenantId,
          releaseId: release.id,
          expected_current_release_id: expectedCurrentId,
        });
      } catch (error) {
        // Statuses 403, 404 and 409 get the 'changed' text; anything else, such as a 500 or a lost
        // connection, gets the general one. Either way the target is cleared, so a new try starts
        // by choosing a release again.
        if (holds()) {
          update({ target: undefined });
          const changed = error instanceof ApiError && [403, 404, 409].includes(error.status);
          notify(
            'historyNotice',
            'error',
            t(
              changed
                ? 'web.sales.builder.releases.rollbackChanged'
                : 'web.sales.builder.releases.rollbackError',
            ),
          );
        }
        // Thrown on even when the slot has moved, so the write still settles as failed.
        throw error;
      }
      // An answer that does not name the chosen release shows an error notice, yet the write
      // itself still resolves.
      if (holds()) {
        update({ target: undefined });
        if (rolledBackTo(answer, release.id))
          notify(
            'historyNotice',
            'success',
            t('web.sales.builder.releases.rolledBack', { version: answer.version }),
          );
        else notify('historyNotice', 'error', t('web.sales.builder.releases.rollbackUnknown'));
      }
      return answer;
    },
    stale: () => [queryKeys.salesSkillReleases(tenantId)],
    staleAfter: () => [queryKeys.salesSkillReleases(tenantId)],
  });
  const pending = useIsMutating({ mutationKey }) > 0;
  return {
    /** A rollback is in flight, from this mount or the card's other place. */
    pending,
    // While one is in flight this resolves without sending, so a resolved promise does not prove a
    // rollback took place.
    rollback: (value: Rollback) => (pending ? Promise.resolve() : write.run(value)),
  };
}
