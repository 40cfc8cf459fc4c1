// The status line of a next step; a status without a text of its own shows none.
import type { MessageKey } from '@tovrena/i18n';

const statusKeys: Record<string, MessageKey> = {
  awaiting_receipt: 'desktop.cadence.outcome.awaiting_receipt',
  evaluating: 'desktop.cadence.evaluating',
  manual: 'desktop.cadence.manual',
  materialized: 'desktop.followup.plans.filter.materialized',
};

export function arrangementStatusKey(status: unknown): MessageKey | undefined {
  return typeof status === 'string' && Object.hasOwn(statusKeys, status)
    ? statusKeys[status]
    : undefined;
}
