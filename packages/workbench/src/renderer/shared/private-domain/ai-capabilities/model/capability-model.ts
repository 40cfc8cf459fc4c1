// The AI capability form's rules: which rows show, what a row says, how a draft changes, when it
// conflicts with the record on the service, and what a reload that keeps the draft leaves of it.
import {
  WECHAT_AI_CAPABILITIES,
  type AiCapabilityItem,
  type AiCapabilityKey,
  type AiCapabilitySettings,
} from '@tovrena/client';
import type { MessageKey } from '@tovrena/i18n';

export const wechatCapabilities: readonly AiCapabilityKey[] = WECHAT_AI_CAPABILITIES;

/** WeCom's rows: tagging, and at tenant scope customer profiles where the service offers them. */
export const wecomKeys = (profileSupport: boolean): AiCapabilityKey[] =>
  profileSupport ? ['tagging', 'profile'] : ['tagging'];

export type CapabilityScope = 'tenant' | 'account' | 'customer';
export type Choice = boolean | null;

export type CapabilityDraft = {
  basis: AiCapabilitySettings;
  values: Partial<Record<AiCapabilityKey, Choice>>;
};

const BLOCKERS: Readonly<Record<string, MessageKey>> = {
  platform_paused: 'desktop.wechatAi.platformPaused',
  manual_takeover: 'desktop.wechatAi.manualTakeover',
  customer_paused: 'desktop.wechatAi.customerPaused',
  autonomy_disabled: 'desktop.wechatAi.autonomyDisabled',
  plan_only: 'desktop.wechatAi.planOnly',
  execution_disabled: 'desktop.wechatAi.executionDisabled',
};

/** The text of a blocked reason; a disabled capability and no reason show none. */
export function blockerLabel(reason: string | null | undefined): MessageKey | undefined {
  if (!reason || reason === 'capability_disabled') return undefined;
  return Object.hasOwn(BLOCKERS, reason) ? BLOCKERS[reason]! : 'desktop.wechatAi.blocked';
}

export function scopeOf(accountId?: string, conversationId?: string): CapabilityScope {
  if (!accountId) return 'tenant';
  return conversationId ? 'customer' : 'account';
}

export const inheritLabel = (scope: CapabilityScope): MessageKey =>
  scope === 'customer' ? 'desktop.wechatAi.inheritAccount' : 'desktop.wechatAi.inheritTenant';

export function visibleKeys(record: AiCapabilitySettings): AiCapabilityKey[] {
  return wechatCapabilities.filter((key) => record.items?.[key] !== undefined);
}

/** A choice equal to the basis's own override leaves the draft; no values left is no draft. */
export function setDraftValue(
  draft: CapabilityDraft | undefined,
  record: AiCapabilitySettings,
  key: AiCapabilityKey,
  choice: Choice,
): CapabilityDraft | undefined {
  const basis = draft?.basis ?? record;
  const values = { ...draft?.values };
  if ((basis.items[key]?.override ?? null) === choice) delete values[key];
  else values[key] = choice;
  return Object.keys(values).length > 0 ? { basis, values } : undefined;
}

export const bindingChanged = (
  draft: CapabilityDraft | undefined,
  record: AiCapabilitySettings | undefined,
): boolean =>
  draft !== undefined &&
  record !== undefined &&
  draft.basis.binding_version !== record.binding_version;

export function hasConflict(
  draft: CapabilityDraft | undefined,
  record: AiCapabilitySettings | undefined,
): boolean {
  if (!draft || !record) return false;
  return (
    bindingChanged(draft, record) ||
    draft.basis.generation !== record.generation ||
    draft.basis.version !== record.version
  );
}

/**
 * A reload that keeps the draft: values the fresh record already holds drop out, the rest rest on
 * the fresh record. Under another binding the draft stays as it was, for the member to discard.
 */
export function keepDraft(
  draft: CapabilityDraft | undefined,
  fresh: AiCapabilitySettings,
): CapabilityDraft | undefined {
  if (!draft || draft.basis.binding_version !== fresh.binding_version) return draft;
  const values: CapabilityDraft['values'] = {};
  for (const [key, value] of Object.entries(draft.values) as [AiCapabilityKey, Choice][]) {
    if ((fresh.items[key]?.override ?? null) !== value) values[key] = value;
  }
  return Object.keys(values).length > 0 ? { basis: fresh, values } : undefined;
}

export const revisionOf = (basis: AiCapabilitySettings) => ({
  expected_generation: basis.generation,
  expected_version: basis.version,
  expected_binding_version: basis.binding_version,
});

/** The configured value: the service's own when given, else the override, else the effect. */
export function configuredValue(item: AiCapabilityItem): boolean | undefined {
  if (typeof item.configured_enabled === 'boolean') return item.configured_enabled;
  if (typeof item.override === 'boolean') return item.override;
  if (item.blocked_reason === 'platform_paused') return undefined;
  return item.enabled;
}

const choiceText = (choice: Choice, scope: CapabilityScope): MessageKey =>
  choice === true
    ? 'desktop.followup.enabled'
    : choice === false
      ? 'desktop.followup.disabled'
      : inheritLabel(scope);

/** The parts of a row's state line, in order; the caller joins their texts with " · ". */
export function stateParts(
  item: AiCapabilityItem,
  scope: CapabilityScope,
  drafted: boolean,
): { key: MessageKey; nested?: MessageKey }[] {
  const parts: { key: MessageKey; nested?: MessageKey }[] = [];
  if (drafted)
    parts.push({ key: 'desktop.wechatAi.savedValue', nested: choiceText(item.override, scope) });
  parts.push({ key: `desktop.wechatAi.source.${item.source}` });
  const configured = configuredValue(item);
  if (configured !== undefined) {
    parts.push({
      key: configured ? 'desktop.wechatAi.configuredOn' : 'desktop.wechatAi.configuredOff',
    });
  }
  const blocker = blockerLabel(item.blocked_reason);
  if (blocker) parts.push({ key: blocker });
  else if (scope === 'customer' && configured === true && item.enabled) {
    parts.push({ key: 'desktop.wechatAi.currentOn' });
  }
  return parts;
}

export const choiceValue = (choice: Choice): 'inherit' | 'on' | 'off' =>
  choice === null ? 'inherit' : choice ? 'on' : 'off';

export const choiceOf = (value: string): Choice =>
  value === 'on' ? true : value === 'off' ? false : null;
