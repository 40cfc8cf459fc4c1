// Which sections a settings page shows, in display order, and which one it opens: the requested
// one when shown, else the first shown, else the page's fallback.
export function visibleSections<E extends { key: string }>(
  entries: readonly E[],
  shows: (entry: E) => boolean,
): E['key'][] {
  return entries.filter(shows).map(({ key }) => key);
}

export function openSection<K extends string>(
  visible: readonly K[],
  requested: string | undefined,
  fallback: K,
): K {
  return visible.find((key) => key === requested) ?? visible[0] ?? fallback;
}
