/*
 * Shows one checkbox per unlink state and writes the chosen ones back into the condition. Checking
 * a box appends its state, so the stored order follows the clicks and not the order on screen.
 * Clearing the last box leaves an empty array, which is passed on like any other.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import type { RangeCondition } from '@renderer/shared/customer-lists/model/list-range';
import { UNLINK_STATES, toggled } from '../model/condition-values';
import { CheckRow } from './check-row';

export type UnlinkStateEditorProps = {
  condition: Extract<RangeCondition, { kind: 'unlinkState' }>;
  onChange: (condition: RangeCondition) => void;
};

export function UnlinkStateEditor({ condition, onChange }: UnlinkStateEditorProps) {
  const { t } = useTovrenaI18n();
  return (
    <>
      {UNLINK_STATES.map((state) => (
        <CheckRow
          key={state}
          label={t(`desktop.lists.unlink.${state}`)}
          checked={condition.states.includes(state)}
          onChange={(checked) =>
            onChange({ ...condition, states: toggled(condition.states, state, checked) })
          }
        />
      ))}
      <p className="text-xs text-muted-foreground">{t('desktop.lists.unlink.hint')}</p>
    </>
  );
}
