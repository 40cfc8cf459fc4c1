// A customer's next step, read the same from newer services' `next_arrangement` and from older
// ones that send the plan and the cadence apart.
import { isRecord, type CadenceProjectionWire } from '@tovrena/client';

/** Where a custom cadence stands: the step (from 0), its interval and its times. */
export type CadenceProjection = CadenceProjectionWire;

export type NextArrangement = {
  source: string;
  kind: string;
  status: string;
  due_at: string | null;
  next_action?: string;
  cadence?: CadenceProjection | null;
  /** The service's text, or "execution_disabled" while sending is off. */
  deferred_reason?: string;
};

export type ArrangementPlan = {
  kind?: string | null;
  status?: string | null;
  at?: string | null;
  reason?: string | null;
};

/** A plan item, a customer state or a WeCom plan summary. */
export type ArrangementSource = {
  /** Absent on older services; read defensively, since it comes from the service as is. */
  next_arrangement?: unknown;
  autonomy?: string | null;
  plan?: ArrangementPlan | null;
  cadence?: unknown;
  cadence_status?: string | null;
};

const objectOrNull = (value: unknown): Record<string, unknown> | null =>
  isRecord(value) ? value : null;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function readArrangement(value: unknown): NextArrangement | null {
  const raw = objectOrNull(value);
  if (!raw) return null;
  const nextAction = text(raw.next_action);
  const deferredReason = text(raw.deferred_reason);
  return {
    source: text(raw.source) ?? '',
    kind: text(raw.kind) ?? '',
    status: text(raw.status) ?? '',
    due_at: text(raw.due_at) ?? null,
    ...(nextAction !== undefined ? { next_action: nextAction } : {}),
    cadence: objectOrNull(raw.cadence) as CadenceProjection | null,
    ...(deferredReason !== undefined ? { deferred_reason: deferredReason } : {}),
  };
}

export function visibleArrangement(source: ArrangementSource): NextArrangement | null {
  const plan = source.plan ?? null;
  // A newer service decides on its own, null ("nothing next") included.
  if (source.next_arrangement !== undefined) {
    const next = readArrangement(source.next_arrangement);
    if (next && next.source === 'profile' && !next.next_action && plan?.reason) {
      return { ...next, next_action: plan.reason };
    }
    return next;
  }
  if (source.autonomy === 'paused') return null;
  if (source.cadence_status) {
    const cadence = objectOrNull(source.cadence);
    return {
      source: 'cadence',
      kind: 'contact',
      status: source.cadence_status,
      due_at: typeof cadence?.due_at === 'string' ? cadence.due_at : null,
      cadence: cadence as CadenceProjection | null,
    };
  }
  if (
    plan &&
    (plan.kind === 'contact' || plan.kind === 'review') &&
    (plan.status === 'scheduled' || plan.status === 'materialized')
  ) {
    return {
      source: 'profile',
      kind: plan.kind,
      status: plan.status,
      due_at: plan.at ?? null,
      ...(plan.reason ? { next_action: plan.reason } : {}),
      cadence: null,
    };
  }
  return null;
}
