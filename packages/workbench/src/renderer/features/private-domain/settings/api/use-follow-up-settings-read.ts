import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import { followUpSettingsOptions } from '@renderer/shared/follow-up/api/follow-up-settings-options';

/** The follow-up settings as this viewer's form starts from them. */
export function useFollowUpSettingsRead(enabled: boolean) {
  const api = useApiClient();
  const viewer = useIdentityId() ?? '';
  // A save made before this form appeared leaves its answer invalidated: start from the new read.
  return useEditorQuery({
    ...followUpSettingsOptions(api, usePrivateDomainTenant(), viewer),
    enabled,
  });
}
