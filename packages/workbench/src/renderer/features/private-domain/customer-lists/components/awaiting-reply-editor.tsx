/*
 * Renders the controls for one awaiting-reply condition: a choice of kind, plus an hours box that
 * appears only for the "over" kind. The component holds no state of its own. Each change builds a
 * complete new condition and hands it to onChange, so the display moves on only when the parent
 * passes that condition back.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import type { RangeCondition } from '@renderer/shared/customer-lists/model/list-range';
import { RuleSelect } from '@renderer/shared/customer-lists/components/rule-select';
import { REPLY_CHOICES, replyValue } from '../model/condition-values';
import { NumberBox } from './number-box';

export type AwaitingReplyEditorProps = {
  /**
   * Narrowed to a single kind so that value can be read without a check, while onChange still
   * takes the wider union.
   */
  condition: Extract<RangeCondition, { kind: 'awaitingReply' }>;
  invalid: (code: string) => boolean;
  onChange: (condition: RangeCondition) => void;
};

export function AwaitingReplyEditor({ condition, invalid, onChange }: AwaitingReplyEditorProps) {
  const { t } = useTovrenaI18n();
  return (
    <>
      <RuleSelect
        label={t('desktop.lists.operator')}
        value={condition.value.kind}
        choices={REPLY_CHOICES.map((choice) => ({
          value: choice,
          label: t(`desktop.lists.reply.${choice}`),
        }))}
        onChange={(choice) => onChange({ ...condition, value: replyValue(choice) })}
      />
      {condition.value.kind === 'over' && (
        <NumberBox
          label={t('desktop.lists.reply.hours')}
          value={condition.value.hours}
          min={1}
          max={8760}
          invalid={invalid('hours')}
          onChange={(hours) => onChange({ ...condition, value: { kind: 'over', hours } })}
        />
      )}
      <p className="text-xs text-muted-foreground">{t('desktop.lists.reply.hint')}</p>
    </>
  );
}
