// Cursor paging of follow-up lists: a cursor already used ends the list, so a service that hands
// out one twice cannot make it loop.
export type CursorPage = { next_cursor?: string | null };

export function nextCursor(pages: readonly CursorPage[]): string | undefined {
  const last = pages[pages.length - 1];
  const next = last?.next_cursor;
  if (!next) return undefined;
  const used = pages.slice(0, -1).map((page) => page.next_cursor);
  return used.includes(next) ? undefined : next;
}

/** One row per key at its first position, with its latest copy. */
export function distinctBy<T>(items: readonly T[], key: (item: T) => string): T[] {
  const rows = new Map<string, T>();
  for (const item of items) rows.set(key(item), item);
  const seen = new Set<string>();
  const ordered: T[] = [];
  for (const item of items) {
    const id = key(item);
    if (seen.has(id)) continue;
    seen.add(id);
    ordered.push(rows.get(id)!);
  }
  return ordered;
}
