/*
 * Edits one tag condition: a select for its operator and, when the condition carries option ids, a
 * list of the label's options. It keeps no state of its own; each change builds a new condition
 * and hands it to onChange. Names come from the current catalog first and from its fallback for
 * options the label no longer has.
 */
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import type {
  ConditionCatalog,
  TagCondition,
} from '@renderer/shared/customer-lists/model/list-range';
import { RuleSelect } from '@renderer/shared/customer-lists/components/rule-select';
import { operatorChoices, operatorValue, withOperator } from '../model/picker-fields';
import { OptionList } from './option-list';

export type TagEditorProps = {
  condition: TagCondition;
  data: ConditionCatalog;
  onChange: (condition: TagCondition) => void;
};

export function TagEditor({ condition, data, onChange }: TagEditorProps) {
  const { t } = useTovrenaI18n();
  // Undefined when the catalog lacks the label; the option list is then empty.
  const label = data.labels.find((entry) => entry.id === condition.labelId);
  // Operator values come in three forms, told apart by prefix. Both prefixes are seven characters
  // long, hence slice(7); a value without one is looked up as a plain operator.
  const choiceLabel = (value: string): string => {
    if (value.startsWith('status:')) return t(runtimeKey(`desktop.lists.label.${value.slice(7)}`));
    if (value.startsWith('source:'))
      return t(runtimeKey(`desktop.lists.label.source.${value.slice(7)}`));
    return t(runtimeKey(`desktop.lists.operator.${value}`));
  };
  const current = operatorValue(condition);
  const choices = operatorChoices(label);
  // A stored operator the label no longer allows stays visible so its issue can be read.
  const offered = choices.includes(current) ? choices : [current, ...choices];
  // Used only to name selected options missing from the current label.
  const fallback = data.fallback?.labels.find((entry) => entry.id === condition.labelId);
  return (
    <>
      <RuleSelect
        label={t('desktop.lists.operator')}
        value={current}
        choices={offered.map((value) => ({ value, label: choiceLabel(value) }))}
        onChange={(value) => onChange(withOperator(condition, value))}
      />
      {'optionIds' in condition && (
        <OptionList
          entries={(label?.options ?? []).map((option) => ({
            id: option.id,
            name: option.name,
            available: option.active,
          }))}
          selected={condition.optionIds}
          missing={(id) =>
            fallback?.options.find((option) => option.id === id)?.name ??
            t('desktop.lists.missingOption')
          }
          onChange={(optionIds) => onChange({ ...condition, optionIds })}
        />
      )}
    </>
  );
}
