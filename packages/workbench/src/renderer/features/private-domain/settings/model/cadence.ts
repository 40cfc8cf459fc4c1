// The cadence of unanswered follow-ups as the form edits it: amounts as typed text, steps with ids.
import type { CadencePolicy, CadenceUnit } from '@tovrena/client';
import { cadencePolicySchema, unlistedFields } from '@tovrena/contracts';

/**
 * The amount stays as typed so an unfinished entry can be held and judged later; the id names the
 * step in the draft and is dropped by toCadence.
 */
export type CadenceStep = { id: number; amount: string; unit: CadenceUnit };
/** `unlisted` holds what the read policy carried beyond the form's fields, to be written back. */
export type CadenceDraft = Omit<CadencePolicy, 'steps'> & {
  steps: CadenceStep[];
  unlisted?: Record<string, unknown>;
};

export function toCadenceDraft(policy?: Partial<CadencePolicy> | null): CadenceDraft {
  return {
    ...(policy ? { unlisted: unlistedFields(cadencePolicySchema, policy) } : {}),
    mode: policy?.mode ?? 'autonomous',
    ...(policy?.execution_mode !== undefined ? { execution_mode: policy.execution_mode } : {}),
    trigger: policy?.trigger ?? 'awaiting_reply',
    ending: policy?.ending ?? 'stop',
    steps: (policy?.steps ?? []).map((step, id) => ({
      id,
      amount: String(step.amount),
      unit: step.unit,
    })),
  };
}

/**
 * Nothing is checked here: a blank amount would become 0 and 'abc' NaN, so invalidSteps has to be
 * consulted first. The draft's own fields are spread after `unlisted`, so they win if a name
 * occurs in both.
 */
export function toCadence(draft: CadenceDraft): CadencePolicy {
  const { steps, unlisted, ...rest } = draft;
  return {
    ...unlisted,
    ...rest,
    steps: steps.map((step) => ({ amount: Number(step.amount.trim()), unit: step.unit })),
  };
}

/**
 * The digit test comes first because Number alone would also take '1e3' or '-3'. ' 007 ' passes as
 * 7, while '0', '1.5' and a blank fail.
 */
const validAmount = (text: string) => {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) && Number(trimmed) > 0;
};

/**
 * Gives step ids, not positions. Steps outside custom mode are not judged.
 */
export function invalidSteps(draft: CadenceDraft): number[] {
  if (draft.mode !== 'custom') return [];
  return draft.steps.filter((step) => !validAmount(step.amount)).map((step) => step.id);
}

/**
 * Two autonomous drafts are equal whatever their steps hold. Otherwise amounts compare as numbers,
 * so ' 05 ' equals '5', but 'abc' does not equal itself because NaN differs from NaN.
 */
export function cadenceScheduleEquals(a: CadenceDraft, b: CadenceDraft): boolean {
  if (a.mode !== b.mode) return false;
  if (a.mode === 'autonomous') return true;
  return (
    a.trigger === b.trigger &&
    a.ending === b.ending &&
    a.steps.length === b.steps.length &&
    a.steps.every(
      (step, index) =>
        Number(step.amount.trim()) === Number(b.steps[index]!.amount.trim()) &&
        step.unit === b.steps[index]!.unit,
    )
  );
}

export const cadenceEquals = (a: CadenceDraft, b: CadenceDraft): boolean =>
  a.execution_mode === b.execution_mode && cadenceScheduleEquals(a, b);

export const EXAMPLE_STEPS: readonly CadenceStep[] = (
  [
    [10, 'minutes'],
    [30, 'minutes'],
    [1, 'hours'],
    [6, 'hours'],
    [1, 'days'],
    [1, 'days'],
    [3, 'days'],
    [5, 'days'],
    [7, 'days'],
  ] as const
).map(([amount, unit], id) => ({ id, amount: String(amount), unit }));

/**
 * Starting from -1 gives an empty list id 0. Ids 0 and 2 give 3, where the list's length would
 * repeat 2.
 */
export const nextStepId = (steps: readonly CadenceStep[]) =>
  steps.reduce((highest, step) => Math.max(highest, step.id), -1) + 1;
