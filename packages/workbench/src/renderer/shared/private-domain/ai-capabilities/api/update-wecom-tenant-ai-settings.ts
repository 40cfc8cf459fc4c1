import {
  AccessUnavailableError,
  wecomAccountEndpoints,
  type AiCapabilitySettings,
} from '@tovrena/client';
import { revisionOf, type CapabilityDraft } from '../model/capability-model';
import type { CapabilityFormScope } from './capability-form-scope';
import { useCapabilityWrite } from './capability-write';

export type WeComTenantAiSave = {
  basis: AiCapabilitySettings;
  values: CapabilityDraft['values'];
  /** The record read offers customer profiles. */
  profileSupport: boolean;
};

/**
 * Saves WeCom's workspace-wide AI settings, customer profiles with them. Its answer is not used:
 * the record is read back instead, and the write settles once that read came in. `taken` gets
 * when the write went out, to tell the read-back from an older read.
 */
export function useUpdateWeComTenantAiSettings(form: CapabilityFormScope) {
  return useCapabilityWrite<WeComTenantAiSave, number>(
    form,
    async ({ basis, values, profileSupport }, { api, tenant, current, taken }) => {
      if (!profileSupport || !basis.items.profile || typeof values.profile !== 'boolean') {
        throw new AccessUnavailableError('WeCom profile configuration unavailable');
      }
      const sentAt = Date.now();
      await wecomAccountEndpoints.updateWeComTenantAiSettings(api, {
        tenantId: tenant.id,
        body: {
          ...revisionOf(basis),
          values: {
            profile: values.profile,
            ...(typeof values.tagging === 'boolean' ? { tagging: values.tagging } : {}),
          },
        },
      });
      if (current()) taken(sentAt);
    },
  );
}
