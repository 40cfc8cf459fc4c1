// Expected answers of a fixed-sample comparison: the answers shown, their edits and their score.
import type { LabelSelection, LabelTrial, LabelTrialItem, TrialExpectation } from '@tovrena/client';
import { sameTrialResult } from './label-model';

/** The no-match item of a single-choice answer; never an option id and never sent. */
export const NONE = '__none__';

/** The stored answers of a trial, each overlaid by the member's unsaved one. */
export function trialAnswers(
  trial: Pick<LabelTrial, 'expectations'> | undefined,
  local: ReadonlyMap<string, TrialExpectation>,
): Map<string, TrialExpectation> {
  const answers = new Map(Object.entries(trial?.expectations ?? {}));
  for (const [customer, answer] of local) answers.set(customer, answer);
  return answers;
}

export function noneAnswer(customerId: string): TrialExpectation {
  return { customer_id: customerId, status: 'unmatched', option_ids: [] };
}

/** An answer after one option was ticked or unticked; no option left is an expected no-match. */
export function toggleAnswer(
  current: TrialExpectation | undefined,
  customerId: string,
  optionId: string,
  ticked: boolean,
  selection: LabelSelection | undefined,
): TrialExpectation {
  const before = current?.option_ids ?? [];
  let ids: string[];
  if (!ticked) ids = before.filter((id) => id !== optionId);
  else if (selection === 'single') ids = [optionId];
  else ids = [...before.filter((id) => id !== optionId), optionId];
  return {
    customer_id: customerId,
    status: ids.length > 0 ? 'matched' : 'unmatched',
    option_ids: ids,
  };
}

/** Reviewed items are those with an answer; correct ones agree with it exactly. */
export function trialScore(
  items: readonly LabelTrialItem[],
  answers: ReadonlyMap<string, TrialExpectation>,
): { correct: number; total: number } {
  let correct = 0;
  let total = 0;
  for (const item of items) {
    const answer = answers.get(item.customer_id);
    if (!answer) continue;
    total += 1;
    if (sameTrialResult(item, answer)) correct += 1;
  }
  return { correct, total };
}

/** Whether both trials read one chat input; undefined without a reference item. */
export function inputNote(
  item: LabelTrialItem,
  reference: LabelTrialItem | undefined,
): 'same' | 'unavailable' | undefined {
  if (!reference) return undefined;
  const before = reference.input_fingerprint;
  return before && before === item.input_fingerprint ? 'same' : 'unavailable';
}
