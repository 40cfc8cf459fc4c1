// Texts of reception events, unlink checks and suggestion failures, by fixed tables.
import { runtimeKey, type MessageKey } from '@tovrena/i18n';
import {
  ApiError,
  createReplySuggestionsRefusals,
  refusalOf,
  hasPermission,
  isUuid,
  type TenantAccessRecord,
} from '@tovrena/client';

const EVENT_TYPES = new Set([
  'handoff',
  'mode_change',
  'friend_unlink',
  'friend_unlink_verification',
  'friendship_restored',
]);

export type ReceptionEvent = {
  id?: unknown;
  type?: unknown;
  mode?: unknown;
  actor?: unknown;
  occurred_at?: unknown;
};

/** An event's label: its type's key, with the new mode for a mode change; an unknown type as it came. */
export function eventLabel(event: ReceptionEvent): { key?: MessageKey; text?: string } {
  const type = typeof event.type === 'string' ? event.type : '';
  if (!EVENT_TYPES.has(type)) return { text: type };
  if (type === 'mode_change' && (event.mode === 'auto' || event.mode === 'manual')) {
    return { key: `desktop.chat.event.mode_change.${event.mode}` };
  }
  return { key: runtimeKey(`desktop.chat.event.${type}`) };
}

export function eventActor(actor: unknown): { key?: MessageKey; text?: string } {
  if (actor === 'ai' || actor === 'system') return { key: `desktop.chat.eventActor.${actor}` };
  if (isUuid(actor)) return { key: 'desktop.chat.eventActor.member' };
  return { text: typeof actor === 'string' ? actor : '' };
}

export type ModeOffer = {
  mode: 'auto' | 'manual';
  resumeCadenceId?: string;
  label: MessageKey;
  hint: MessageKey;
};

/**
 * The mode switches the record offers: taking over an AI chat; for a manual one, handing back, and
 * beside it handing back with the member's reply left for the AI to follow up when one waits.
 */
export function modeOffers(view: {
  mode?: 'auto' | 'manual';
  configure: boolean;
  binding?: string;
  pendingCadenceId?: string;
}): ModeOffer[] {
  if (!view.mode || !view.configure || view.binding === 'ended') return [];
  if (view.mode === 'auto') {
    return [{ mode: 'manual', label: 'desktop.chat.takeover', hint: 'desktop.chat.modeHint' }];
  }
  const offers: ModeOffer[] = [
    { mode: 'auto', label: 'desktop.chat.resume', hint: 'desktop.chat.aiDisabledHint' },
  ];
  if (isUuid(view.pendingCadenceId)) {
    offers.push({
      mode: 'auto',
      resumeCadenceId: view.pendingCadenceId,
      label: 'desktop.chat.resumeCadence',
      hint: 'desktop.chat.resumeCadenceHint',
    });
  }
  return offers;
}

/** Marking a reminder handled is an operating write on a chat the member may answer. */
export function canResolveReminder(tenant: TenantAccessRecord, view: { send: boolean }): boolean {
  return hasPermission(tenant, 'product.private_domain_ai.operate') && view.send;
}

const VERIFY_OUTCOMES: Record<string, MessageKey> = {
  absent: 'web.sales.thread.unlinkVerifyAbsent',
  still_present: 'web.sales.thread.unlinkVerifyStillPresent',
  no_answer: 'web.sales.thread.unlinkVerifyNoAnswer',
};

export function verificationKey(outcome: unknown): MessageKey {
  return typeof outcome === 'string' && Object.hasOwn(VERIFY_OUTCOMES, outcome)
    ? VERIFY_OUTCOMES[outcome]!
    : 'web.sales.thread.unlinkVerifyInconclusive';
}

/** The failure notice of a suggestion request; the first matching row wins. */
export function suggestionFailureKey(error: unknown): MessageKey {
  const code = refusalOf(error, createReplySuggestionsRefusals)?.code;
  const status = error instanceof ApiError ? error.status : undefined;
  const key = <T extends string>(leaf: T) => `desktop.chat.suggest.${leaf}` as const;
  if (code === 'tenant_ai_paused') return key('paused');
  if (code === 'account_unavailable' || code === 'bridge_authorization_denied')
    return key('unsendable');
  if (code === 'no_context') return key('noContext');
  if (status === 503 && code === 'unavailable') return key('unavailable');
  if (status === 429) return key('limited');
  return key('failed');
}

export type Suggestion = { text: string; reason?: string };

/** One or two suggestions with text; anything else in the answer is dropped. */
export function readSuggestions(answer: unknown): Suggestion[] {
  const list = (answer as { suggestions?: unknown } | null)?.suggestions;
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (item): item is { text: string; reason?: unknown } =>
        typeof item?.text === 'string' && item.text.trim() !== '',
    )
    .slice(0, 2)
    .map((item) => ({
      text: item.text,
      reason: typeof item.reason === 'string' && item.reason.trim() ? item.reason : undefined,
    }));
}
