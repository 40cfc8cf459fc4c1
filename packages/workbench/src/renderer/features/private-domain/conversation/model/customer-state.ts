// The personal-WeChat customer state as the screens read it, and the one-section patches that
// write it back, each against the version of the section the member saw.
import { runtimeKey, type MessageKey } from '@tovrena/i18n';
import { ApiError } from '@tovrena/client';
import type { SendModeOverride } from '@renderer/shared/follow-up/components/due-send-mode-field';
import { looseRecord as record } from '@renderer/shared/utils/loose-record';

export type StateSection = 'status' | 'goals' | 'profile' | 'plan';
export type PlanKind = 'contact' | 'review' | 'none';

export type CustomerFact = { id: string; text: string; basis: string; as_of: string | null };

export type CustomerPlan = {
  kind: string;
  status: string | null;
  at: string | null;
  reason: string | null;
  basis: string | null;
  /** Present only where the customer's plan carries a send mode of its own; null inherits. */
  due_send_mode_override?: SendModeOverride | null;
};

export type CustomerState = {
  conversation_id: string;
  exists: boolean;
  initialized: boolean;
  maintained_at: string | null;
  /** `previous` holds what the merchant wrote while the AI's newer text replaces it. */
  status: {
    text: string | null;
    version: number;
    source: string | null;
    previous: { text: string } | null;
  };
  goals: {
    current_goal: string | null;
    final_goal: string | null;
    version: number;
    source: string | null;
    previous: { current_goal: string | null; final_goal: string | null } | null;
  };
  profile: CustomerFact[];
  profile_version: number;
  plan: CustomerPlan | null;
  plan_version: number;
  autonomy: 'active' | 'paused';
  /** Absent on older services, which send the plan and the cadence apart; `visibleArrangement`
   * reads it. */
  next_arrangement?: unknown;
  cadence: unknown;
  cadence_status: string | null;
  cadence_refresh_available: boolean;
};

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
// A missing version reads as 1, the first version a section can have.
const versionOf = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : 1;

/** Reads the answer defensively: a section the service left out reads as empty, not as a crash. */
export function readCustomerState(answer: unknown): CustomerState {
  const raw = record(answer);
  const status = record(raw.status);
  const goals = record(raw.goals);
  const plan = raw.plan === null || raw.plan === undefined ? null : record(raw.plan);
  const facts = Array.isArray(raw.profile) ? raw.profile : [];
  const state: CustomerState = {
    conversation_id: String(raw.conversation_id ?? ''),
    exists: raw.exists === true,
    initialized: raw.initialized === true,
    maintained_at: textOrNull(raw.maintained_at),
    status: {
      text: textOrNull(status.text),
      version: versionOf(status.version),
      source: textOrNull(status.source),
      previous: previousStatus(status.previous),
    },
    goals: {
      current_goal: textOrNull(goals.current_goal),
      final_goal: textOrNull(goals.final_goal),
      version: versionOf(goals.version),
      source: textOrNull(goals.source),
      previous: previousGoals(goals.previous),
    },
    profile: facts
      .map(record)
      .filter((fact) => typeof fact.id === 'string' && typeof fact.text === 'string')
      .map((fact) => ({
        id: fact.id as string,
        text: fact.text as string,
        basis: typeof fact.basis === 'string' ? fact.basis : 'merchant',
        as_of: textOrNull(fact.as_of),
      })),
    profile_version: versionOf(raw.profile_version),
    plan: plan && {
      kind: String(plan.kind ?? 'none'),
      status: textOrNull(plan.status),
      at: textOrNull(plan.at),
      reason: textOrNull(plan.reason),
      basis: textOrNull(plan.basis),
      ...('due_send_mode_override' in plan
        ? { due_send_mode_override: sendMode(plan.due_send_mode_override) }
        : {}),
    },
    plan_version: versionOf(raw.plan_version),
    autonomy: raw.autonomy === 'paused' ? 'paused' : 'active',
    cadence: raw.cadence ?? null,
    cadence_status: textOrNull(raw.cadence_status),
    cadence_refresh_available: raw.cadence_refresh_available === true,
  };
  if ('next_arrangement' in raw) {
    state.next_arrangement = raw.next_arrangement;
  }
  return state;
}

function previousStatus(value: unknown) {
  const previous = record(value);
  return typeof previous.text === 'string' ? { text: previous.text } : null;
}

function previousGoals(value: unknown) {
  if (value === null || value === undefined) return null;
  const previous = record(value);
  return {
    current_goal: textOrNull(previous.current_goal),
    final_goal: textOrNull(previous.final_goal),
  };
}

function sendMode(value: unknown): SendModeOverride | null {
  return value === 'ai_judge' || value === 'direct_send' ? value : null;
}

export const organized = (state: CustomerState) => state.exists && state.initialized;

// Patches: exactly one section each, with that section's version.

export type CustomerStatePatch = { expected_version: number } & (
  | { status: { text: string | null } }
  | { goals: { current_goal: string | null; final_goal: string | null } }
  | { profile: { facts: { id?: string; text: string; as_of: string | null }[] } }
  | { plan: { plan: PlanBody } | { autonomy: 'active' | 'paused' } }
);

type PlanBody = {
  kind: PlanKind;
  at: string | null;
  reason: string | null;
  due_send_mode_override?: SendModeOverride | null;
};

const cleaned = (value: string) => {
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
};

export function statusPatch(state: CustomerState, text: string): CustomerStatePatch {
  return { expected_version: state.status.version, status: { text: cleaned(text) } };
}

export function goalsPatch(
  state: CustomerState,
  draft: { current: string; final: string },
): CustomerStatePatch {
  return {
    expected_version: state.goals.version,
    goals: { current_goal: cleaned(draft.current), final_goal: cleaned(draft.final) },
  };
}

export type FactDraft = { id?: string; text: string };

/**
 * The whole list replaces the saved one; blank points are dropped. A point kept word for word
 * keeps its date, an edited or new one is dated today.
 */
export function profilePatch(
  state: CustomerState,
  drafts: readonly FactDraft[],
  today: string,
): CustomerStatePatch {
  const saved = new Map(state.profile.map((fact) => [fact.id, fact]));
  const facts = drafts.flatMap((draft) => {
    const text = cleaned(draft.text);
    if (text === null) return [];
    const before = draft.id ? saved.get(draft.id) : undefined;
    const as_of = before && before.text === text ? before.as_of : today;
    return [before ? { id: before.id, text, as_of } : { text, as_of }];
  });
  return { expected_version: state.profile_version, profile: { facts } };
}

export type PlanDraft = {
  kind: PlanKind;
  at: Date | null;
  reason: string;
  sendMode?: SendModeOverride | null;
};

export function planPatch(state: CustomerState, draft: PlanDraft): CustomerStatePatch {
  const plan: PlanBody = {
    kind: draft.kind,
    at: draft.kind === 'none' || !draft.at ? null : draft.at.toISOString(),
    reason: cleaned(draft.reason),
  };
  if (draft.kind === 'contact' && draft.sendMode !== undefined) {
    plan.due_send_mode_override = draft.sendMode;
  }
  return { expected_version: state.plan_version, plan: { plan } };
}

export function autonomyPatch(
  state: CustomerState,
  autonomy: 'active' | 'paused',
): CustomerStatePatch {
  return { expected_version: state.plan_version, plan: { autonomy } };
}

export function patchSection(patch: CustomerStatePatch): StateSection {
  if ('status' in patch) return 'status';
  if ('goals' in patch) return 'goals';
  if ('profile' in patch) return 'profile';
  return 'plan';
}

/** Only a plan or autonomy write changes who is due, so only it touches lists and counts. */
export const changesPlan = (patch: CustomerStatePatch) => patchSection(patch) === 'plan';

export function saveFailureKey(error: unknown): MessageKey {
  if (error instanceof ApiError && error.status === 409)
    return 'desktop.chat.customerState.conflict';
  if (error instanceof ApiError && (error.status === 403 || error.status === 404)) {
    return 'desktop.chat.customerState.denied';
  }
  return 'desktop.chat.customerState.failed';
}

/** A planned contact or review needs a time later than now; "nothing" needs none. */
export function planDraftError(draft: PlanDraft, now: number): MessageKey | undefined {
  if (draft.kind === 'none') return undefined;
  if (!draft.at || Number.isNaN(draft.at.getTime()) || draft.at.getTime() <= now) {
    return 'desktop.chat.customerState.planAtInvalid';
  }
  return undefined;
}

export const PLAN_SOON_MS = 5 * 60_000;

/** The time of a saved plan, with the note that it has already passed. */
export function planSummary(
  plan: CustomerPlan | null,
  now: number,
): { key: MessageKey; at?: string; passed: boolean } {
  if (!plan) return { key: 'desktop.chat.customerState.planUnset', passed: false };
  if (plan.kind !== 'contact' && plan.kind !== 'review') {
    return { key: 'desktop.chat.customerState.planNone', passed: false };
  }
  const at = plan.at ?? undefined;
  const time = at ? Date.parse(at) : Number.NaN;
  return {
    key: runtimeKey(`desktop.chat.customerState.planKind.${plan.kind}`),
    at,
    passed: !Number.isNaN(time) && time <= now,
  };
}
