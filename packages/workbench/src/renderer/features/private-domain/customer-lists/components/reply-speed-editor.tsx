/*
 * Renders the controls for a reply-speed condition: a choice of kind and, unless the kind is
 * 'unknown', a box for the minutes. It keeps no state; each edit goes to onChange as a whole new
 * condition copied from the current one, so the caller has to pass the result back in through the
 * condition prop.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import type { RangeCondition } from '@renderer/shared/customer-lists/model/list-range';
import { RuleSelect } from '@renderer/shared/customer-lists/components/rule-select';
import { SPEED_CHOICES, speedValue } from '../model/condition-values';
import { NumberBox } from './number-box';

export type ReplySpeedEditorProps = {
  condition: Extract<RangeCondition, { kind: 'replySpeed' }>;
  invalid: (code: string) => boolean;
  onChange: (condition: RangeCondition) => void;
};

export function ReplySpeedEditor({ condition, invalid, onChange }: ReplySpeedEditorProps) {
  const { t } = useTovrenaI18n();
  // Being a const, value keeps the narrowing from the 'unknown' check inside the NumberBox
  // callback, where value.kind must be a kind that carries minutes.
  const value = condition.value;
  return (
    <>
      <RuleSelect
        label={t('desktop.lists.operator')}
        value={value.kind}
        choices={SPEED_CHOICES.map((choice) => ({
          value: choice,
          label: t(`desktop.lists.speed.${choice}`),
        }))}
        onChange={(choice) => onChange({ ...condition, value: speedValue(choice, value) })}
      />
      {value.kind !== 'unknown' && (
        <NumberBox
          label={t('desktop.lists.speed.minutes')}
          value={value.minutes}
          min={1}
          max={43200}
          invalid={invalid('minutes')}
          onChange={(minutes) => onChange({ ...condition, value: { kind: value.kind, minutes } })}
        />
      )}
      <p className="text-xs text-muted-foreground">{t('desktop.lists.speed.hint')}</p>
    </>
  );
}
