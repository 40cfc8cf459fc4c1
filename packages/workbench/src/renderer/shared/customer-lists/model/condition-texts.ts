// How a condition, a whole range and a customer's label read as short texts, the same everywhere.
import type { CustomerLabelEntry } from '@tovrena/client';
import { runtimeKey, type Translator } from '@tovrena/i18n';
import {
  isGroup,
  type ConditionCatalog,
  type ListRange,
  type Match,
  type RangeCondition,
  type RangeItem,
  type ReferenceNames,
} from './list-range';

/**
 * `operator` stays out where the value says everything by itself, as for a label's status or
 * source, a reply speed or an unknown time.
 */
export type ConditionParts = { field: string; operator?: string; values: string[] };

/** A live catalog, or only the names a saved list stored. */
export type ConditionNames = ConditionCatalog | ReferenceNames;

/**
 * The `in` test narrows the union before `fallback` is read, since only some of these shapes carry
 * stored names.
 */
const fallbackOf = (data: ConditionNames): ReferenceNames | undefined =>
  'fallback' in data ? data.fallback : undefined;

/**
 * The live name wins, then the name stored with the list, then a translated "missing" text, so a
 * deleted label still reads as something. `??` passes over only null and undefined, so an empty
 * live name would be shown as it is.
 */
export function labelName(data: ConditionNames, id: string, t: Translator): string {
  return (
    data.labels.find((label) => label.id === id)?.name ??
    fallbackOf(data)?.labels.find((label) => label.id === id)?.name ??
    t('desktop.lists.missingTag')
  );
}

export function optionName(
  data: ConditionNames,
  labelId: string,
  id: string,
  t: Translator,
): string {
  // An option is looked up inside its own label, because two labels may hold the same option id. A
  // live label that has lost the option does not end the search: the stored copy of that label is
  // tried next.
  const live = data.labels.find((label) => label.id === labelId)?.options.find((o) => o.id === id);
  if (live) return live.name;
  const stored = fallbackOf(data)
    ?.labels.find((label) => label.id === labelId)
    ?.options.find((o) => o.id === id);
  return stored?.name ?? t('desktop.lists.missingOption');
}

export function accountName(data: ConditionNames, id: string, t: Translator): string {
  return (
    data.accounts.find((account) => account.id === id)?.name ??
    fallbackOf(data)?.accounts.find((account) => account.id === id)?.name ??
    t('desktop.lists.missingAccount')
  );
}

/**
 * Splits a condition into field, operator and values, all translated. conditionText joins these
 * parts into one line, so a change here shows there too.
 */
export function conditionParts(
  condition: RangeCondition,
  data: ConditionNames,
  t: Translator,
): ConditionParts {
  switch (condition.kind) {
    case 'tag': {
      const field = labelName(data, condition.labelId, t);
      // Status and source conditions return early: they carry no option ids, and the last return
      // maps over `optionIds`.
      if (condition.operator === 'status')
        return { field, values: [t(runtimeKey(`desktop.lists.label.${condition.status}`))] };
      if (condition.operator === 'source')
        return { field, values: [t(runtimeKey(`desktop.lists.label.source.${condition.source}`))] };
      return {
        field,
        operator: t(`desktop.lists.operator.${condition.operator}`),
        values: condition.optionIds.map((id) => optionName(data, condition.labelId, id, t)),
      };
    }
    case 'account':
      return {
        field: t('desktop.lists.field.account'),
        operator: t('desktop.lists.operator.any'),
        values: condition.accountIds.map((id) => accountName(data, id, t)),
      };
    // A stage condition has no readable value any more, so the retirement notice stands in its
    // place.
    case 'stage':
      return {
        field: t('desktop.lists.field.stage'),
        values: [t('desktop.lists.issue.conditionRetired')],
      };
    case 'replySpeed': {
      const v = condition.value;
      const value =
        v.kind === 'unknown'
          ? t('desktop.lists.speed.unknown')
          : t(
              v.kind === 'within'
                ? 'desktop.lists.speed.withinValue'
                : 'desktop.lists.speed.overValue',
              {
                minutes: v.minutes,
              },
            );
      return { field: t('desktop.lists.field.replySpeed'), values: [value] };
    }
    // Only "over" carries a number. The other kinds are put into the translation key as they are,
    // so a new kind needs a `desktop.lists.reply` text of its own.
    case 'awaitingReply': {
      const v = condition.value;
      const value =
        v.kind === 'over'
          ? t('desktop.lists.reply.overValue', { hours: v.hours })
          : t(`desktop.lists.reply.${v.kind}`);
      return { field: t('desktop.lists.field.awaitingReply'), values: [value] };
    }
    case 'unlinkState':
      return {
        field: t('desktop.lists.field.unlinkState'),
        operator: t('desktop.lists.operator.any'),
        values: condition.states.map((state) => t(runtimeKey(`desktop.lists.unlink.${state}`))),
      };
    case 'lastInbound':
    case 'friendSince': {
      const field = t(`desktop.lists.field.${condition.kind}`);
      const v = condition.value;
      // The dates are printed as stored, without conversion. The suffix tells the reader which
      // zone's days they are.
      if (v.kind === 'between')
        return {
          field,
          operator: t('desktop.lists.timeOperator.between'),
          values: [`${v.start} — ${v.end} (UTC+8)`],
        };
      if (v.kind === 'recent' || v.kind === 'older')
        return {
          field,
          operator: t(`desktop.lists.timeOperator.${v.kind}`),
          values: [t('desktop.lists.daysValue', { days: v.days })],
        };
      // What remains has neither dates nor days, so its text comes from the kind alone.
      return { field, values: [t(`desktop.lists.time.${v.kind}`)] };
    }
  }
}

export function conditionText(
  condition: RangeCondition,
  data: ConditionNames,
  t: Translator,
): string {
  const parts = conditionParts(condition, data, t);
  // Time conditions leave the operator out. For "recent" and "older" the line uses a whole phrase
  // from `desktop.lists.time`, such as "Within the last 7 days", instead of the separate operator
  // and day count that conditionParts gives.
  if (condition.kind === 'lastInbound' || condition.kind === 'friendSince') {
    const v = condition.value;
    if (v.kind === 'recent' || v.kind === 'older')
      return `${parts.field} · ${t(`desktop.lists.time.${v.kind}`, { days: v.days })}`;
    return `${parts.field} · ${parts.values.join(' / ')}`;
  }
  // Accounts and unlink states do have an "any" operator among their parts, but the line drops it:
  // "Matching accounts · Service", against "Intent · includes any of High / Medium" for a label.
  const lead =
    parts.operator && condition.kind !== 'account' && condition.kind !== 'unlinkState'
      ? `${parts.operator} `
      : '';
  return `${parts.field} · ${lead}${parts.values.join(' / ')}`;
}

/**
 * The match gives both the heading and the joining word, so "all" reads as "Match all conditions（…
 * AND …）". The brackets are full-width in every language.
 */
function groupText(match: Match, lines: string[], t: Translator): string {
  return `${t(`desktop.lists.match.${match}`)}（${lines.join(` ${t(`desktop.lists.join.${match}`)} `)}）`;
}

/**
 * Mode "all" returns before conditions are touched, as that kind of range has none. Otherwise each
 * group becomes a bracketed text that takes one place among the outer lines, so the nesting stays
 * visible.
 */
export function rangeText(range: ListRange, data: ConditionNames, t: Translator): string {
  if (range.mode === 'all') return t('desktop.lists.allCustomers');
  const line = (item: RangeItem) =>
    isGroup(item)
      ? groupText(
          item.match,
          item.conditions.map((condition) => conditionText(condition, data, t)),
          t,
        )
      : conditionText(item, data, t);
  return groupText(range.match, range.conditions.map(line), t);
}

/** The text of one label on a customer. */
export function labelValue(entry: CustomerLabelEntry, t: Translator): string {
  // Staleness is checked first, so an outdated result is never shown as the current value.
  if (entry.result_state === 'stale') return t(runtimeKey('desktop.labels.results.stale'));
  const result = entry.result;
  // Without a result, a manual label reads as unset, and any other kind as pending.
  if (!result)
    return t(
      entry.definition.kind === 'manual'
        ? 'desktop.lists.label.unset'
        : 'desktop.lists.label.pending',
    );
  // Only "set" and "matched" go on to list options; every other status is itself the text.
  if (result.status !== 'set' && result.status !== 'matched')
    return t(runtimeKey(`desktop.lists.label.${result.status}`));
  return result.option_ids
    .map(
      (id) =>
        entry.definition.options.find((option) => option.option_id === id)?.name ??
        t('desktop.lists.missingOption'),
    )
    .join(' / ');
}
