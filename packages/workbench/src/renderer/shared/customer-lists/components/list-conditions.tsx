// The read-only condition panel of a saved list: its issues, its one-line summary and its details.
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, AlertTitle, Button } from '@tovrena/ui';
import { useState } from 'react';
import { conditionText, rangeText, type ConditionNames } from '../model/condition-texts';
import { isGroup, listConditions, type ListIssue, type ListRange } from '../model/list-range';

/**
 * The names in data turn the ids inside conditions into readable text. Issues point at a condition
 * by its id, or carry null when they concern the range as a whole.
 */
export type ListConditionsProps = {
  range: ListRange;
  data: ConditionNames;
  issues: readonly ListIssue[];
};

/**
 * Issues come first, then the one-line summary, which is shown in both modes. The button and the
 * details exist only for a filtered range, because a range of all customers has no conditions to
 * unfold. Groups are drawn one level deep, each with its own match line above its conditions.
 */
export function ListConditions({ range, data, issues }: ListConditionsProps) {
  const { t } = useTovrenaI18n();
  // Starts folded, and the state is local, so a remount folds the details again.
  const [open, setOpen] = useState(false);
  const conditions = listConditions(range);
  return (
    <div className="flex flex-col gap-2">
      {issues.length > 0 && (
        <Alert variant="destructive">
          <AlertTitle>{t('desktop.lists.invalid')}</AlertTitle>
          <AlertDescription>
            <p>{t('desktop.lists.invalidHint')}</p>
            <ul className="list-disc ps-5">
              {issues.map((issue, i) => {
                // The key is put together at run time from the issue code, so each code that can
                // arrive here needs its own text under desktop.lists.issue.
                const text = t(runtimeKey(`desktop.lists.issue.${issue.code}`));
                // An issue with a null conditionId, such as a range over its limits, finds no
                // condition and is shown as its text alone.
                const condition = conditions.find((entry) => entry.id === issue.conditionId);
                // One condition may have several issues, so the position serves as the key instead
                // of the condition id.
                return (
                  <li key={i}>
                    {condition ? `${conditionText(condition, data, t)} — ${text}` : text}
                  </li>
                );
              })}
            </ul>
          </AlertDescription>
        </Alert>
      )}
      <p className="text-sm">{rangeText(range, data, t)}</p>
      {range.mode === 'filtered' && (
        <>
          <Button
            type="button"
            variant="ghost"
            size="sm"
            className="self-start"
            aria-expanded={open}
            onClick={() => setOpen(!open)}
          >
            {t(open ? 'desktop.lists.collapse' : 'desktop.lists.expand')}
          </Button>
          {open && (
            <div className="flex flex-col gap-1 text-sm">
              <p className="font-medium">{t(`desktop.lists.match.${range.match}`)}</p>
              <ul className="flex flex-col gap-1 ps-4">
                {range.conditions.map((item) =>
                  isGroup(item) ? (
                    <li key={item.id}>
                      <p className="font-medium">{t(`desktop.lists.match.${item.match}`)}</p>
                      <ul className="ps-4">
                        {item.conditions.map((condition) => (
                          <li key={condition.id}>{conditionText(condition, data, t)}</li>
                        ))}
                      </ul>
                    </li>
                  ) : (
                    <li key={item.id}>{conditionText(item, data, t)}</li>
                  ),
                )}
              </ul>
            </div>
          )}
        </>
      )}
    </div>
  );
}
