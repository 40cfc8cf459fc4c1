/*
 * Edits the time range of a last-inbound or friend-since condition. The select picks the kind of
 * range, and that kind decides whether a day count with quick buttons, a pair of dates or no
 * further field appears. The component is controlled: each edit passes a whole new condition to
 * onChange, and the result comes back as props.
 */
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import { Button, Label } from '@tovrena/ui';
import { useId, type ReactNode } from 'react';
import { beijingDate } from '@renderer/shared/customer-lists/model/list-draft';
import type { RangeCondition } from '@renderer/shared/customer-lists/model/list-range';
import { RuleSelect } from '@renderer/shared/customer-lists/components/rule-select';
import { DateField } from '@renderer/shared/widgets/date-field';
import { timeChoices, timeDefault, type TimeChoice } from '../model/picker-fields';
import { NumberBox } from './number-box';

export type TimeEditorProps = {
  condition: Extract<RangeCondition, { kind: 'lastInbound' | 'friendSince' }>;
  now: number;
  /**
   * Asked by field code: "days" marks the number box, while "dates" marks both date fields at
   * once, as the fault may lie in the pair.
   */
  invalid: (code: string) => boolean;
  onChange: (condition: RangeCondition) => void;
};

/**
 * Changing the kind replaces the value with that kind's default, so days or dates entered before
 * are dropped. Edits within a kind keep the rest: a new start date leaves the end as it was, and
 * the quick button for 30 changes only days, doing nothing if 30 is already set.
 */
export function TimeEditor({ condition, now, invalid, onChange }: TimeEditorProps) {
  const { t } = useTovrenaI18n();
  const v = condition.value;
  // The latest day either field offers, taken from the now passed in and by the Beijing calendar,
  // not the member's local one.
  const today = beijingDate(now);
  return (
    <>
      <RuleSelect<TimeChoice>
        label={t('desktop.lists.timeRange')}
        value={v.kind}
        choices={timeChoices(condition.kind).map((choice) => ({
          value: choice,
          label: t(`desktop.lists.timeChoice.${choice}` as MessageKey),
        }))}
        onChange={(choice) => onChange({ ...condition, value: timeDefault(choice, now) })}
      />
      {(v.kind === 'recent' || v.kind === 'older') && (
        <>
          <NumberBox
            label={t('desktop.lists.days')}
            value={v.days}
            min={1}
            max={365}
            invalid={invalid('days')}
            onChange={(days) => onChange({ ...condition, value: { kind: v.kind, days } })}
          />
          <div role="group" aria-label={t('desktop.lists.quickDays')} className="flex gap-2">
            {[7, 30, 90].map((days) => (
              <Button
                key={days}
                type="button"
                size="sm"
                variant={v.days === days ? 'secondary' : 'outline'}
                aria-pressed={v.days === days}
                onClick={() =>
                  v.days !== days && onChange({ ...condition, value: { kind: v.kind, days } })
                }
              >
                {t('desktop.lists.daysValue', { days })}
              </Button>
            ))}
          </div>
        </>
      )}
      {v.kind === 'between' && (
        <div className="grid grid-cols-2 gap-2">
          {(['start', 'end'] as const).map((edge) => (
            <DateLabelled key={edge} label={t(`desktop.lists.${edge}Date`)}>
              {(id) => (
                <DateField
                  id={id}
                  value={v[edge]}
                  max={today}
                  aria-invalid={invalid('dates') || undefined}
                  onChange={(day) => onChange({ ...condition, value: { ...v, [edge]: day } })}
                />
              )}
            </DateLabelled>
          ))}
        </div>
      )}
      <p className="text-xs text-muted-foreground">{t('desktop.lists.timeHint')}</p>
    </>
  );
}

/**
 * A component of its own because useId is a hook and should not be called inside the map over the
 * two edges. Children is a function so that the same id reaches both the label and the field.
 */
function DateLabelled({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="flex flex-col gap-1">
      <Label htmlFor={id}>{label}</Label>
      {children(id)}
    </div>
  );
}
