// The conditions of a filtered draft as the member edits them: rows, one level of groups, and the
// match of the root and each group. Every change goes to the owner as a patch.
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Button, Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@tovrena/ui';
import { ChevronRight, Plus, Trash2, X } from 'lucide-react';
import { useState } from 'react';
import { conditionText } from '@renderer/shared/customer-lists/model/condition-texts';
import type { ListDraft } from '@renderer/shared/customer-lists/model/list-draft';
import {
  isGroup,
  type ConditionCatalog,
  type ListIssue,
  type Match,
  type RangeCondition,
  type RangeGroup,
  type RangeItem,
} from '@renderer/shared/customer-lists/model/list-range';
import { namedAction } from '@renderer/shared/utils/named-action';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import type { CatalogReads } from '../api/editor-catalog';
import { ConditionPicker } from './condition-picker';
import { LabelEmptyHint } from './label-empty-hint';

/**
 * Holds only the keys that change, so the owner must merge it into the draft. `conditions` is
 * always the complete new root list, not a single item.
 */
export type DraftPatch = { match?: Match; conditions?: RangeItem[] };

export type ConditionBuilderProps = {
  draft: ListDraft;
  data: ConditionCatalog;
  catalog?: CatalogReads;
  disabled?: boolean;
  /**
   * An issue with a null `conditionId` belongs to the draft as a whole; otherwise the id is that
   * of a condition or of a group.
   */
  issues: readonly ListIssue[];
  change: (patch: DraftPatch) => void;
};

export type MatchControlProps = {
  value: Match;
  label: string;
  onChange: (value: Match) => void;
  disabled?: boolean;
};

/**
 * Shared by the root and the groups. The select reports a plain string, so the value is narrowed
 * to `all` or `any` before it goes to the owner.
 */
export function MatchControl({ value, label, onChange, disabled }: MatchControlProps) {
  const { t } = useTovrenaI18n();
  return (
    <div className="flex items-center gap-2 text-sm">
      <span aria-hidden="true">{t('desktop.lists.matchPrefix')}</span>
      <Select
        value={value}
        disabled={disabled}
        onValueChange={(next) => (next === 'all' || next === 'any') && onChange(next)}
      >
        <SelectTrigger size="sm" aria-label={label} className="w-auto">
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          <SelectItem value="all">{t('desktop.lists.matchChoice.all')}</SelectItem>
          <SelectItem value="any">{t('desktop.lists.matchChoice.any')}</SelectItem>
        </SelectContent>
      </Select>
    </div>
  );
}

/**
 * The key is put together at run time, so it passes through `runtimeKey`; code `empty` becomes
 * `desktop.lists.issue.empty`.
 */
const issueText = (code: string) => runtimeKey(`desktop.lists.issue.${code}`);

/** The item of the given id replaced by the new value, or left out without one; places stay. */
function replaced<T extends { id: string }>(items: readonly T[], id: string, next?: T): T[] {
  // For [a, b, c] and id b, a new value gives [a, b', c] and none gives [a, c]. An id that is not
  // in the list leaves the items as they were, in a new array.
  return items.flatMap((item) => (item.id === id ? (next ? [next] : []) : [item]));
}

/**
 * The draft stays with the owner; the only state kept here is which groups are folded. Each edit
 * builds a new list from the `items` of the current render and sends it through `change`, so the
 * result shows once the owner passes the new draft back.
 */
export function ConditionBuilder({
  draft,
  data,
  catalog,
  disabled,
  issues,
  change,
}: ConditionBuilderProps) {
  const { t } = useTovrenaI18n();
  // Ids of the groups the member has folded. A group not listed is open, so a newly added one
  // starts open.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  const items = draft.conditions;
  const rootIssue = issues.find((issue) => issue.conditionId === null);
  // An empty label list means something only after the directory read has ended without an error.
  // Before that, or without a catalog, the labels may just be unknown, so the hint stays away.
  const showHint =
    items.length === 0 &&
    catalog !== undefined &&
    !catalog.directory.pending &&
    !catalog.directory.error &&
    data.labels.length === 0;
  const setItems = (conditions: RangeItem[]) => change({ conditions });
  // Starts again at 0 on each render and is raised while the list below is mapped, so group
  // numbers follow the current order and close up after a removal.
  let groupCount = 0;

  // Serves root rows and rows inside a group alike: the caller's `onChange` decides which list is
  // rewritten. A condition replaces the old one, and undefined removes the row. The negative
  // `tabIndex` lets code focus the row, found by its `data-condition-id`, without adding a tab
  // stop.
  const row = (condition: RangeCondition, onChange: (next?: RangeCondition) => void) => {
    const issue = issues.find((entry) => entry.conditionId === condition.id);
    const text = conditionText(condition, data, t);
    return (
      <li
        key={condition.id}
        data-condition-id={condition.id}
        tabIndex={-1}
        className="flex flex-col gap-1 outline-none"
      >
        <div className="flex items-start gap-1">
          <ConditionPicker
            value={condition}
            data={data}
            catalog={catalog}
            disabled={disabled}
            onApply={onChange}
          />
          <Button
            type="button"
            variant="ghost"
            size="icon-sm"
            disabled={disabled}
            aria-label={t('desktop.lists.removeCondition', { condition: text })}
            title={t('desktop.lists.removeCondition', { condition: text })}
            onClick={() => onChange(undefined)}
          >
            <X aria-hidden="true" />
          </Button>
        </div>
        {issue && <p className="text-sm text-destructive">{t(issueText(issue.code))}</p>}
      </li>
    );
  };

  const group = (item: RangeGroup, index: number) => {
    // Covers the group and its conditions, so an issue on a single row also counts as an issue of
    // the group around it.
    const ids = new Set([item.id, ...item.conditions.map((c) => c.id)]);
    const hasIssues = issues.some(
      (issue) => issue.conditionId !== null && ids.has(issue.conditionId),
    );
    // An issue forces the group open without touching `collapsed`. If g1 is folded and one of its
    // rows gets an issue, g1 shows its content although its id is still in the set.
    const open = hasIssues || !collapsed.has(item.id);
    const groupIssue = issues.find((issue) => issue.conditionId === item.id);
    const name = t('desktop.lists.groupNumber', { index });
    const update = (next: RangeGroup | undefined) => {
      // The member is editing a group that is open only because of an issue. Dropping the fold
      // mark first keeps it open when this very edit clears the issue; otherwise the group would
      // fold shut in the middle of the work.
      if (hasIssues && collapsed.has(item.id)) {
        const rest = new Set(collapsed);
        rest.delete(item.id);
        setCollapsed(rest);
      }
      // Rewrites the whole group at its place in the root list; undefined takes the group out
      // together with its conditions.
      setItems(replaced(items, item.id, next));
    };
    const toggle = () => {
      // React compares state by reference, so the set is copied before the change; altering the
      // old one in place would not cause a render.
      const next = new Set(collapsed);
      if (next.has(item.id)) next.delete(item.id);
      else next.add(item.id);
      setCollapsed(next);
    };
    // One button for two cases. On an empty group it removes at once. With conditions inside it
    // has no click handler of its own and is wrapped in `ConfirmAction`, whose confirmation does
    // the removal.
    const remove = (
      <Button
        type="button"
        variant="ghost"
        size="icon-sm"
        disabled={disabled}
        aria-label={namedAction(t('desktop.lists.removeGroup'), name)}
        title={t('desktop.lists.removeGroup')}
        onClick={item.conditions.length === 0 ? () => update(undefined) : undefined}
      >
        <Trash2 aria-hidden="true" />
      </Button>
    );
    // The fold button is disabled while the group has issues, so a message cannot be hidden. A
    // closed group does not render its rows at all. The match select needs at least two
    // conditions, since with one there is nothing to combine.
    return (
      <li key={item.id}>
        <section
          aria-label={name}
          data-condition-id={item.id}
          tabIndex={-1}
          className="flex flex-col gap-2 rounded-md border p-3 outline-none"
        >
          <div className="flex items-center gap-2">
            <Button
              type="button"
              variant="ghost"
              size="sm"
              aria-expanded={open}
              disabled={disabled || hasIssues}
              onClick={toggle}
            >
              <ChevronRight aria-hidden="true" className={open ? 'rotate-90' : undefined} />
              {name}
            </Button>
            {item.conditions.length > 1 && (
              <MatchControl
                value={item.match}
                label={t('desktop.lists.groupMatch', { index })}
                disabled={disabled}
                onChange={(match) => update({ ...item, match })}
              />
            )}
            <span className="ms-auto">
              {item.conditions.length === 0 ? (
                remove
              ) : (
                <ConfirmAction
                  label={t('desktop.lists.removeGroup')}
                  description={t('desktop.lists.removeGroupHint', {
                    count: item.conditions.length,
                  })}
                  disabled={disabled}
                  onConfirm={async () => update(undefined)}
                >
                  {remove}
                </ConfirmAction>
              )}
            </span>
          </div>
          {open && (
            <div className="flex flex-col gap-2 ps-4">
              <ul className="flex flex-col gap-2">
                {item.conditions.map((condition) =>
                  row(condition, (next) =>
                    update({ ...item, conditions: replaced(item.conditions, condition.id, next) }),
                  ),
                )}
              </ul>
              {item.conditions.length === 0 && (
                <p className="text-sm text-muted-foreground">{t('desktop.lists.emptyGroup')}</p>
              )}
              {groupIssue && (
                <p className="text-sm text-destructive">{t('desktop.lists.issue.empty')}</p>
              )}
              <div>
                <ConditionPicker
                  data={data}
                  catalog={catalog}
                  disabled={disabled}
                  group={name}
                  onApply={(condition) =>
                    update({ ...item, conditions: [...item.conditions, condition] })
                  }
                />
              </div>
            </div>
          )}
        </section>
      </li>
    );
  };

  // The root match follows the same rule of two items, but the draft keeps its value while the
  // select is hidden. A group can be added from the first item on, and starts with a fresh id,
  // match `any` and no conditions.
  return (
    <div className="flex flex-col gap-3">
      {items.length > 1 && (
        <MatchControl
          value={draft.match}
          label={t('desktop.lists.rootMatch')}
          disabled={disabled}
          onChange={(match) => change({ match })}
        />
      )}
      <ul className="flex flex-col gap-2">
        {items.map((item) => {
          if (isGroup(item)) {
            // Raised before use, so numbers start at 1: a group, a condition and a group are
            // numbered 1, none and 2.
            groupCount += 1;
            return group(item, groupCount);
          }
          return row(item, (next) => setItems(replaced(items, item.id, next)));
        })}
      </ul>
      {showHint && <LabelEmptyHint />}
      {rootIssue && <p className="text-sm text-destructive">{t(issueText(rootIssue.code))}</p>}
      <div className="flex flex-wrap items-center gap-2">
        <ConditionPicker
          data={data}
          catalog={catalog}
          disabled={disabled}
          onApply={(condition) => setItems([...items, condition])}
        />
        {items.length === 0 && (
          <span className="text-sm text-muted-foreground">
            {t('desktop.lists.emptyConditions')}
          </span>
        )}
        {items.length > 0 && (
          <Button
            type="button"
            variant="outline"
            disabled={disabled}
            onClick={() =>
              setItems([
                ...items,
                { id: crypto.randomUUID(), kind: 'group', match: 'any', conditions: [] },
              ])
            }
          >
            <Plus aria-hidden="true" />
            {t('desktop.lists.addGroup')}
          </Button>
        )}
      </div>
    </div>
  );
}
