// How the quotes behind a judgment are grouped: per chosen option, in time order, with the quotes
// that back the whole category last.
import type { EvidenceReference } from '@tovrena/client';

export type EvidenceGroup = {
  key: string;
  name?: string;
  items: EvidenceReference[];
};

/** An absent or unreadable time sorts first, as the earliest. */
const time = (item: EvidenceReference) => {
  const at = item.occurred_at ? Date.parse(item.occurred_at) : NaN;
  return Number.isFinite(at) ? at : 0;
};

const byTime = (items: EvidenceReference[]) =>
  items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => time(a.item) - time(b.item) || a.index - b.index)
    .map(({ item }) => item);

export const backs = (item: EvidenceReference, optionId: string) =>
  (item.option_ids ?? []).includes(optionId) || (item.context_option_ids ?? []).includes(optionId);

const wholeCategory = (item: EvidenceReference) =>
  (item.option_ids ?? []).length === 0 && (item.context_option_ids ?? []).length === 0;

export function groupEvidence(
  options: readonly { id: string; name: string }[],
  evidence: readonly EvidenceReference[],
): EvidenceGroup[] {
  const groups: EvidenceGroup[] = options.map((option) => ({
    key: option.id,
    name: option.name,
    items: byTime(evidence.filter((item) => backs(item, option.id))),
  }));
  groups.push({ key: 'whole', items: byTime(evidence.filter(wholeCategory)) });
  return groups.filter((group) => group.items.length > 0);
}
