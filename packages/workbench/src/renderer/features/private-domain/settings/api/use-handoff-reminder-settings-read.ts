import { useApiClient } from '@tovrena/app-runtime';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useEditorQuery } from '@renderer/shared/utils/use-editor-query';
import { handoffReminderSettingsOptions } from './handoff-reminder-queries';

/** The handoff reminder settings as their form starts from them. */
export function useHandoffReminderSettingsRead() {
  const api = useApiClient();
  return useEditorQuery(handoffReminderSettingsOptions(api, usePrivateDomainTenant()));
}
