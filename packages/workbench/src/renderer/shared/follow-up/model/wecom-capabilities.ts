// The WeCom capability vocabulary: the capability keys in display order, the two of follow-up,
// and the reasons that belong to follow-up sending.
import { runtimeKey, type Translator } from '@tovrena/i18n';

export const capabilities = [
  'follow_up_plan',
  'follow_up_send',
  'auto_profile',
  'activation_launch',
  'activation_auto',
  'activation_images',
] as const;

export type CapabilityKey = (typeof capabilities)[number];

export const followUpCapabilities: readonly CapabilityKey[] = ['follow_up_plan', 'follow_up_send'];

export const followUpSendReasons: ReadonlySet<string> = new Set([
  'not_registered',
  'registration_pending',
  'tenant_inactive',
  'no_connection',
  'connection_disabled',
  'platform_paused',
  'system_unavailable',
  'shared_send_window_unavailable',
  'shared_execution_not_effective',
  'follow_up_plan_required',
  'shared_auto_required',
  'shared_execution_off',
]);

export function capabilityReason(reason: string, t: Translator): string {
  return t(runtimeKey(`admin.wecomCapabilities.reason.${reason}`));
}

/** The name of a WeCom follow-up queue's reason, or nothing for the caller's own fallback. */
export function queueReasonLabel(reason: unknown, t: Translator): string | undefined {
  if (reason === 'wecom_follow_up_send_disabled') {
    return t('desktop.followup.reason.execution_disabled');
  }
  return typeof reason === 'string' && followUpSendReasons.has(reason)
    ? capabilityReason(reason, t)
    : undefined;
}
