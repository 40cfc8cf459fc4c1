// The dashboard layout's step links of a stage label, and the counts of a label statistics item.
type Layout = { cards?: readonly { label_id?: unknown; links?: unknown }[] } | null | undefined;

/** The option ids whose stage leads on to the next, from the card of that label; else empty. */
export function stageLinks(layout: Layout, labelId: string): Set<string> {
  const card = layout?.cards?.find((entry) => entry?.label_id === labelId);
  const links: unknown[] = Array.isArray(card?.links) ? card.links : [];
  return new Set(links.filter((link): link is string => typeof link === 'string'));
}

/** A ready statistics item as a map from option id to customer count; otherwise empty. */
export function optionCounts(
  item:
    | { count_status?: unknown; options?: readonly { option_id?: unknown; count?: unknown }[] }
    | null
    | undefined,
): Map<string, number> {
  const counts = new Map<string, number>();
  if (item?.count_status !== 'ready') return counts;
  for (const option of item.options ?? []) {
    if (typeof option?.option_id === 'string' && typeof option.count === 'number') {
      counts.set(option.option_id, option.count);
    }
  }
  return counts;
}
