// A work account's greeting settings: the read, its answer check, and which revision is newer.
import {
  ResponseCheckError,
  wechatAccountSettingsEndpoints,
  type ApiClient,
  type PrivateDomainTenant,
  type WorkAccountGreetingSettings,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import {
  validVersion,
  wechatGreetingKey,
} from '@renderer/shared/private-domain/settings/api/settings-queries';

/**
 * Checked at run time as well, so an answer with a choice outside this list is rejected.
 */
export const CHOICES = ['inherit', 'allow', 'deny'] as const;

export function validateGreeting(answer: WorkAccountGreetingSettings): WorkAccountGreetingSettings {
  // The optional chaining keeps a null answer from raising a bare TypeError here; the version
  // check receives undefined instead.
  validVersion(answer?.version);
  validVersion(answer?.binding_version);
  if (
    typeof answer.greeting_enabled !== 'boolean' ||
    typeof answer.merchant_greet_when_reply_off !== 'boolean' ||
    typeof answer.legacy_fixed_greeting !== 'boolean' ||
    !CHOICES.includes(answer.when_reply_off)
  ) {
    throw new ResponseCheckError('Invalid work-account greeting settings');
  }
  return answer;
}

/** Binding version first, then version: which of two records is newer. */
const compareRevision = (
  a: Pick<WorkAccountGreetingSettings, 'binding_version' | 'version'>,
  b: Pick<WorkAccountGreetingSettings, 'binding_version' | 'version'>,
) => a.binding_version - b.binding_version || a.version - b.version;

export function greetingOptions(api: ApiClient, tenant: PrivateDomainTenant, accountId: string) {
  return queryOptions({
    queryKey: [...wechatGreetingKey(tenant.id), accountId],
    retry: false,
    refetchOnWindowFocus: false,
    // Validation runs inside the query function, so a malformed answer becomes a query error and
    // never replaces the settings already held in the cache.
    queryFn: async ({ signal }) =>
      validateGreeting(
        await withAnswerError(
          'Invalid work-account greeting settings',
          wechatAccountSettingsEndpoints.getWechatGreetingSettings(api, {
            tenantId: tenant.id,
            accountId,
            signal,
          }),
        ),
      ),
    // A slow read never rolls the card back to an older revision.
    structuralSharing: (previous: unknown, next: unknown) => {
      // Nothing is held on the first read, so the fresh record is taken. Later, a held record at
      // binding version 2, version 1 beats a fresh one at binding version 1, version 9, since 2 -
      // 1 is above zero and the version is not even compared. With equal binding versions the
      // version decides, and a full tie takes the fresh record.
      const held = previous as WorkAccountGreetingSettings | undefined;
      const fresh = next as WorkAccountGreetingSettings;
      return held && compareRevision(held, fresh) > 0 ? held : fresh;
    },
  });
}
