// The reception card's form as a pure machine: the record the draft began from, the draft, its
// issues, and what a save or a re-read leaves behind.
import type { ReceptionSettingsBody, ReceptionSettingsRecord } from '@tovrena/client';
import {
  editorItem,
  hasGreetingPolicy,
  issueCount,
  receptionBody,
  receptionDraft,
  receptionIssues,
  type EditorItem,
  type ReceptionDraft,
  type ReceptionIssues,
} from './reception';

export type ReceptionFormState = {
  /** The record the draft began from; the draft is dirty while it differs from this one's. */
  basis: ReceptionSettingsRecord;
  draft: ReceptionDraft;
  issues?: ReceptionIssues;
  /** The body could not be built although no field shows an issue. */
  invalid: boolean;
  /** What the saved mode hid was kept out of the save and is still in the draft. */
  deferred: boolean;
};

type SetAside = Partial<Pick<ReceptionDraft, 'items' | 'instructions'>>;

export type ReceptionFormAction =
  | { type: 'edit'; patch: Partial<ReceptionDraft> }
  | { type: 'editItems'; change: (items: EditorItem[]) => EditorItem[] }
  | { type: 'itemAdded'; item: EditorItem }
  /** A newer record arrived while the draft held nothing of the member's. */
  | { type: 'adopted'; record: ReceptionSettingsRecord; policy: boolean }
  /** The member read the record again: the draft and its issues start over. */
  | { type: 'reloaded'; record: ReceptionSettingsRecord; policy: boolean }
  | { type: 'submitted' }
  | { type: 'refused'; issues: ReceptionIssues | undefined }
  | { type: 'saved'; answer: ReceptionSettingsRecord; policy: boolean; setAside: SetAside };

export function receptionFormState(
  record: ReceptionSettingsRecord,
  policy: boolean,
): ReceptionFormState {
  return { basis: record, draft: receptionDraft(record, policy), invalid: false, deferred: false };
}

export function receptionFormReducer(
  state: ReceptionFormState,
  action: ReceptionFormAction,
): ReceptionFormState {
  switch (action.type) {
    case 'edit':
      return {
        ...state,
        draft: { ...state.draft, ...action.patch },
        issues: undefined,
        deferred: false,
      };
    case 'editItems':
      return receptionFormReducer(state, {
        type: 'edit',
        patch: { items: action.change(state.draft.items) },
      });
    case 'itemAdded':
      return {
        ...state,
        draft: { ...state.draft, items: [...state.draft.items, action.item] },
        issues: undefined,
      };
    case 'adopted':
      return {
        ...state,
        basis: action.record,
        draft: receptionDraft(action.record, action.policy),
      };
    case 'reloaded':
      return {
        ...state,
        basis: action.record,
        draft: receptionDraft(action.record, action.policy),
        issues: undefined,
        invalid: false,
      };
    case 'submitted':
      return { ...state, invalid: false };
    case 'refused':
      return { ...state, issues: action.issues, invalid: issueCount(action.issues) === 0 };
    case 'saved':
      return {
        ...state,
        basis: action.answer,
        draft: { ...receptionDraft(action.answer, action.policy), ...action.setAside },
        deferred: Object.keys(action.setAside).length > 0,
      };
  }
}

export type ReceptionSavePlan =
  | { kind: 'save'; body: ReceptionSettingsBody; setAside: SetAside }
  | { kind: 'refused'; issues: ReceptionIssues | undefined };

/** What a save sends; what the current mode hides never blocks it: the stored value goes instead. */
export function receptionSavePlan(
  draft: ReceptionDraft,
  data: ReceptionSettingsRecord,
  policy: boolean,
  tenantId: string,
): ReceptionSavePlan {
  const stored = policy ? data : undefined;
  const ai = policy && draft.mode === 'ai';
  const stripped = { ...draft };
  const setAside: SetAside = {};
  const found = receptionIssues(draft, tenantId, stored);
  if (policy && (!draft.enabled || ai) && (found?.tooMany || found?.items.some(Boolean))) {
    stripped.items = data.greeting_items.map(editorItem);
    setAside.items = draft.items;
  }
  if ((!ai || !draft.enabled) && found?.instructions) {
    stripped.instructions = data.greeting_instructions ?? '';
    setAside.instructions = draft.instructions;
  }
  try {
    return { kind: 'save', body: receptionBody(stripped, tenantId, stored), setAside };
  } catch {
    return { kind: 'refused', issues: receptionIssues(stripped, tenantId, stored) };
  }
}

export type ReceptionField = 'enabled' | 'instructions' | 'aggregation' | { item: number };

/** The first field a refused save points the member to. */
export function firstIssueField(issues: ReceptionIssues | undefined): ReceptionField | undefined {
  if (issues?.needsItem) return 'enabled';
  const item = issues?.items.findIndex(Boolean) ?? -1;
  if (item >= 0) return { item };
  if (issues?.instructions) return 'instructions';
  if (issues?.aggregation) return 'aggregation';
  return undefined;
}

/** Why the saved record does not confirm what was sent, or undefined when it does. */
export function receptionSaveMismatch(
  sent: ReceptionSettingsBody,
  answer: ReceptionSettingsRecord,
): string | undefined {
  if (answer?.version !== sent.version + 1) return 'Reception version mismatch';
  const instructionsHeld =
    sent.greeting_instructions === undefined ||
    (hasGreetingPolicy(answer) && answer.greeting_instructions === sent.greeting_instructions);
  const modeHeld =
    sent.greeting_mode === undefined ||
    (answer.greeting_mode === sent.greeting_mode &&
      answer.greet_when_reply_off === sent.greet_when_reply_off &&
      answer.legacy_fixed_greeting === false);
  return instructionsHeld && modeHeld ? undefined : 'Greeting policy was not confirmed';
}

export function swapItems<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  [next[from], next[to]] = [next[to]!, next[from]!];
  return next;
}

/** The stored file's own name, the last segment of its key. */
export const keyName = (key: string) => key.slice(key.lastIndexOf('/') + 1);
