// The condition picker's working copy: the field being edited, and the edits left on other fields,
// so that going back to a field finds them again.
import type { RangeCondition } from '@renderer/shared/customer-lists/model/list-range';
import { fieldDefault, fieldKey, type OtherField } from './picker-fields';

export type PickerField = OtherField | { labelId: string };

export type PickerState = {
  working?: RangeCondition;
  drafts: ReadonlyMap<string, RangeCondition>;
};

export type PickerAction =
  | { type: 'choose'; field: PickerField; conditionId: string }
  | { type: 'edit'; condition: RangeCondition }
  | { type: 'changeField' };

export function pickerFieldKey(field: PickerField): string {
  return typeof field === 'object' ? `tag:${field.labelId}` : field;
}

/** The picker opens on its own copy of the condition, so nothing changes before apply. */
export function pickerStart(value?: RangeCondition): PickerState {
  return { working: value ? structuredClone(value) : undefined, drafts: new Map() };
}

const keep = (state: PickerState): ReadonlyMap<string, RangeCondition> =>
  state.working ? new Map(state.drafts).set(fieldKey(state.working), state.working) : state.drafts;

export function pickerReducer(state: PickerState, action: PickerAction): PickerState {
  switch (action.type) {
    case 'choose': {
      const key = pickerFieldKey(action.field);
      if (state.working && fieldKey(state.working) === key) return state;
      const drafts = keep(state);
      return { working: drafts.get(key) ?? fieldDefault(action.field, action.conditionId), drafts };
    }
    case 'edit':
      return { ...state, working: action.condition };
    case 'changeField':
      return state.working ? { working: undefined, drafts: keep(state) } : state;
  }
}
