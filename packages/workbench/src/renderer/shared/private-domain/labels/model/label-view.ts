// A label view of the customers route: which label, filter and source its customer pages show.

/** The label as a view reads it: only the published revision's options count. */
export type ViewedLabel = {
  id: string;
  kind: 'manual' | 'ai';
  current: { options: readonly { id: string }[] } | null;
};

export type LabelView = { labelFilter?: string; labelSource?: string };

export type LabelSource = 'ai' | 'manual';

/** The result states a view can filter by besides the options, in rail order. */
export const labelFilterStatuses = [
  'unmatched',
  'insufficient',
  'failed',
  'pending',
  'unset',
] as const;

export type LabelFilterStatus = (typeof labelFilterStatuses)[number];

const STATUS_PREFIX = 'status:';

/** The state named by a filter "status:<state>"; nothing for an option id or any other state. */
export function labelFilterStatus(filter: unknown): LabelFilterStatus | undefined {
  if (typeof filter !== 'string' || !filter.startsWith(STATUS_PREFIX)) return undefined;
  const state = filter.slice(STATUS_PREFIX.length);
  return labelFilterStatuses.find((status) => status === state);
}

/** The chosen source of an AI label's view; a manual label's results have no source to choose. */
export function source(label: Pick<ViewedLabel, 'kind'>, view: LabelView): LabelSource | undefined {
  if (label.kind !== 'ai') return undefined;
  return view.labelSource === 'ai' || view.labelSource === 'manual' ? view.labelSource : undefined;
}

/** The history scope of one view's customer pages. */
export function labelCustomersScope(
  label: Pick<ViewedLabel, 'id' | 'kind'>,
  view: LabelView,
): string {
  return `label:${label.id}:${view.labelFilter || 'all'}:${source(label, view) ?? 'any'}`;
}

/** The way back from a customer list seeded from a label view. */
export function labelBackSearch(search: Record<string, unknown>): Record<string, unknown> {
  return {
    section: 'tags',
    label: search.label,
    labelFilter: search.labelFilter,
    labelSource: search.labelSource,
    labelQuery: search.labelQuery,
    labelPage: search.labelPage,
  };
}
