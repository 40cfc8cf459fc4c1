// Publishing the skill. Its request id is kept with the tenant's release state, not this mount, so
// a payload without a definite answer, or one the service is still publishing, goes again with the
// same id after a resize has moved the card.
import { useApiClient } from '@tovrena/app-runtime';
import { skillReleaseEndpoints } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useIsMutating } from '@tanstack/react-query';
import { useMemo } from 'react';
import { attemptKeys } from '@renderer/shared/utils/attempt-key';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { queryKeys } from '../../wizard/api/query-keys';
import { publishFailure, type PublishValue } from '../model/publish-model';
import { useReleaseState } from './release-state';

const publishSkillKey = (tenantId: string) => [
  ...queryKeys.salesSkillReleases(tenantId),
  'publish',
];

export function usePublishSkill(tenantId: string) {
  const api = useApiClient();
  const { t } = useTovrenaI18n();
  const { update, notify, capture, publishAttempt } = useReleaseState(tenantId);
  const keys = useMemo(() => attemptKeys(publishAttempt), [publishAttempt]);
  const mutationKey = publishSkillKey(tenantId);
  const write = useWriteMutation({
    contextKey: tenantId,
    mutationKey,
    keys,
    // The outcome lands in the release state while its slot holds, whichever card is mounted then.
    send: async (value: PublishValue, _current, key) => {
      const holds = capture();
      try {
        const release = await skillReleaseEndpoints.publishSkillRelease(api, {
          tenantId,
          body: { ...value, request_id: key },
        });
        if (holds()) {
          update({ unresolved: undefined, note: '', untested: false, publishOpen: false });
          notify(
            'publishNotice',
            'success',
            t('web.sales.builder.releases.published', { version: release.version }),
          );
        }
        return release;
      } catch (error) {
        if (holds()) {
          const outcome = publishFailure(error);
          update({
            failure: { key: outcome.key, reason: outcome.reason },
            ...(outcome.keep ? {} : { unresolved: undefined }),
          });
        }
        throw error;
      }
    },
    renewKey: (settled) => !('error' in settled) || !publishFailure(settled.error).keep,
    stale: () => [queryKeys.salesSkillReleases(tenantId)],
    staleAfter: () => [queryKeys.salesSkillReleases(tenantId)],
  });
  const pending = useIsMutating({ mutationKey }) > 0;
  return {
    /** A publish is in flight, from this mount or the card's other place. */
    pending,
    publish: (value: PublishValue) => {
      if (pending) return Promise.resolve();
      update({ failure: undefined, unresolved: value });
      return write.run(value);
    },
    /** Drops an unresolved payload: the next publish is a new request. */
    discard: () => {
      keys.renew();
      update({ unresolved: undefined, failure: undefined });
    },
  };
}
