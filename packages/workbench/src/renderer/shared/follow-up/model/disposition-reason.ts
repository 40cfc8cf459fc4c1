// The reason line of an execution or of an ended arrangement.
import type { Translator } from '@tovrena/i18n';
import { isDeferred } from '@renderer/shared/private-domain/frame/model/customer-sections';
import { reasonLabel } from './reason-label';

export type DispositionRecord = {
  outcome?: string | null;
  reason_code?: string | null;
  reason_text?: string | null;
  deferred_until?: string | null;
};

// The service's own wording of these may name internals; the dictionary's text is shown instead.
const ALWAYS_OWN_TEXT: ReadonlySet<string> = new Set(['rate_limited', 'budget_unavailable']);

export function dispositionReason(record: DispositionRecord, t: Translator): string | undefined {
  const code = record.reason_code ?? undefined;
  if (code === 'manual_retry_queued') return undefined;
  if (code && ALWAYS_OWN_TEXT.has(code)) return reasonLabel(code, t);
  if (record.reason_text) return record.reason_text;
  return code ? reasonLabel(code, t) : undefined;
}

/** The new time of an AI deferral; nothing for any other record. */
export const deferralTime = (record: DispositionRecord) =>
  isDeferred({ outcome: record.outcome ?? undefined, reason_code: record.reason_code }) &&
  record.outcome === null
    ? (record.deferred_until ?? undefined)
    : undefined;
