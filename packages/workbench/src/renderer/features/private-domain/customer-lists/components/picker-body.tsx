// Inside the picker's popover: the field list, and beside it the chosen field's editor.
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import type {
  ConditionCatalog,
  RangeCondition,
} from '@renderer/shared/customer-lists/model/list-range';
import type { CatalogReads } from '../api/editor-catalog';
import { fieldKey } from '../model/picker-fields';
import {
  pickerFieldKey,
  pickerReducer,
  pickerStart,
  type PickerField,
} from '../model/picker-state';
import { ConditionEditor } from './condition-editor';
import { FieldPane } from './field-pane';

export type PickerBodyProps = {
  /**
   * Left out when a new condition is being added.
   */
  value?: RangeCondition;
  data: ConditionCatalog;
  catalog?: CatalogReads;
  cancel: () => void;
  apply: (condition: RangeCondition) => void;
};

export function PickerBody({ value, data, catalog, cancel, apply }: PickerBodyProps) {
  // Set once at mount: an edited condition keeps its id, and a new one keeps the same random id
  // however often its field is changed.
  const [conditionId] = useState(() => value?.id ?? crypto.randomUUID());
  // pickerStart reads value on the first render only, so a later change of the prop does not reset
  // the draft.
  const [{ working }, dispatch] = useReducer(pickerReducer, value, pickerStart);
  const [fieldSearch, setFieldSearch] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);
  const headingRef = useRef<HTMLHeadingElement>(null);
  const headingId = useId();
  // A stage condition marks no field as chosen in the list.
  const chosenKey = working && working.kind !== 'stage' ? fieldKey(working) : undefined;

  // Moves focus to the editor's heading once a field is chosen, and back to the search box when
  // there is none.
  useEffect(() => {
    if (working) headingRef.current?.focus({ preventScroll: true });
    else searchRef.current?.focus({ preventScroll: true });
    // Only a change of field moves the focus, not each edit within it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [working === undefined ? '' : fieldKey(working)]);

  const handleChoose = (field: PickerField) => {
    // Choosing the current field again returns early, which leaves the edits made to it untouched.
    if (working && fieldKey(working) === pickerFieldKey(field)) return;
    dispatch({ type: 'choose', field, conditionId });
    if (typeof field === 'object') catalog?.selectLabel(field.labelId);
  };

  // Placed in either layout below. It gets cancel only while no field is chosen, because the
  // condition editor takes it over afterwards.
  const fieldPane = (
    <FieldPane
      headingId={headingId}
      searchRef={searchRef}
      fieldSearch={fieldSearch}
      onFieldSearch={setFieldSearch}
      data={data}
      catalog={catalog}
      chosenKey={chosenKey}
      onChoose={handleChoose}
      onCancel={working ? undefined : cancel}
    />
  );

  // Once a field is chosen, the field list is hidden on narrow screens. The editor is keyed by
  // field, so its own state starts afresh with another one.
  if (!working) return <div className="flex max-h-96 w-80 max-w-full">{fieldPane}</div>;
  return (
    <div className="flex max-h-96 w-[42.5rem] max-w-full">
      <div className="hidden border-e sm:flex">{fieldPane}</div>
      <ConditionEditor
        key={fieldKey(working)}
        headingRef={headingRef}
        headingId={headingId}
        working={working}
        setWorking={(condition) => dispatch({ type: 'edit', condition })}
        data={data}
        catalog={catalog}
        adding={!value}
        cancel={cancel}
        apply={apply}
        changeField={() => dispatch({ type: 'changeField' })}
      />
    </div>
  );
}
