// Which options a condition's checklist shows: the catalogue's, then chosen ones it no longer
// holds, narrowed by the search and the "only selected" switch.
export type OptionEntry = { id: string; name: string; available: boolean };

export const searchText = (text: string) => text.trim().toLocaleLowerCase();

export function optionEntries(
  entries: readonly OptionEntry[],
  selected: readonly string[],
  missing: (id: string) => string,
  query: string,
  onlySelected: boolean,
): OptionEntry[] {
  const known = new Set(entries.map((entry) => entry.id));
  const all: OptionEntry[] = [
    ...entries,
    ...selected
      .filter((id) => !known.has(id))
      .map((id) => ({ id, name: missing(id), available: false })),
  ];
  const text = searchText(query);
  return all.filter(
    (entry) =>
      searchText(entry.name).includes(text) && (!onlySelected || selected.includes(entry.id)),
  );
}
